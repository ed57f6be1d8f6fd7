import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreCoursesMyCoursesPage } from './my-courses';

/** Page module of the user's courses page. */
@NgModule({ providers: [providePageComponent(CoreCoursesMyCoursesPage)] })
export class CoreCoursesMyCoursesPageModule {}
