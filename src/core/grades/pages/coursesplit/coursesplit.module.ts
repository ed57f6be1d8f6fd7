/*
 * Passes `CoreGradesCourseSplitPage` to `providePageComponent` and provides the result to whatever
 * loads the module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreGradesCourseSplitPage } from './coursesplit';

@NgModule({ providers: [providePageComponent(CoreGradesCourseSplitPage)] })
export class CoreGradesCourseSplitPageModule {}
