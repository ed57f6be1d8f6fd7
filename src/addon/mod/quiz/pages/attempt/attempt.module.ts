/*
 * Registers the quiz attempt page as a page entry for whoever loads this module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModQuizAttemptPage } from './attempt';

@NgModule({ providers: [providePageComponent(AddonModQuizAttemptPage)] })
export class AddonModQuizAttemptPageModule {}
