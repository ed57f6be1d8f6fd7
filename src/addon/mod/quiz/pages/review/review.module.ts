/*
 * Registers the quiz review page as a page entry for whoever loads this module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModQuizReviewPage } from './review';

@NgModule({ providers: [providePageComponent(AddonModQuizReviewPage)] })
export class AddonModQuizReviewPageModule {}
