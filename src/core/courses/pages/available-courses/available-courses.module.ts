import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreCoursesAvailableCoursesPage } from './available-courses';

/** Page module of the available courses page. */
@NgModule({ providers: [providePageComponent(CoreCoursesAvailableCoursesPage)] })
export class CoreCoursesAvailableCoursesPageModule {}
