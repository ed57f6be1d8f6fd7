import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreCoursesAvailableCoursesPage } from './available-courses';

@NgModule({ providers: [providePageComponent(CoreCoursesAvailableCoursesPage)] })
export class CoreCoursesAvailableCoursesPageModule {}
