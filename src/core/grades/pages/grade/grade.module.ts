/*
 * Passes `CoreGradesGradePage` to `providePageComponent` and provides the result to whatever loads
 * the module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreGradesGradePage } from './grade';

@NgModule({ providers: [providePageComponent(CoreGradesGradePage)] })
export class CoreGradesGradePageModule {}
