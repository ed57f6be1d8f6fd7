/*
 * Ties the feedback editing page to an NgModule through a provider alone, without declarations or
 * routes.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModAssignEditFeedbackModalPage } from './edit-feedback-modal';

@NgModule({ providers: [providePageComponent(AddonModAssignEditFeedbackModalPage)] })
export class AddonModAssignEditFeedbackModalPageModule {}
