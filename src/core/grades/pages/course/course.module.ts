/*
 * Passes `CoreGradesCoursePage` to `providePageComponent` and provides the result to whatever
 * loads the module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreGradesCoursePage } from './course';

@NgModule({ providers: [providePageComponent(CoreGradesCoursePage)] })
export class CoreGradesCoursePageModule {}
