/*
 * Passes `CoreGradesCoursesPage` to `providePageComponent` and provides the result to whatever
 * loads the module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreGradesCoursesPage } from './courses';

@NgModule({ providers: [providePageComponent(CoreGradesCoursesPage)] })
export class CoreGradesCoursesPageModule {}
