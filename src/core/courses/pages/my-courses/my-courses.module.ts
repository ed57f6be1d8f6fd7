import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreCoursesMyCoursesPage } from './my-courses';

@NgModule({ providers: [providePageComponent(CoreCoursesMyCoursesPage)] })
export class CoreCoursesMyCoursesPageModule {}
