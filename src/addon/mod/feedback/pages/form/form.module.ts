/*
 * Provides the feedback form page through `providePageComponent`; the module class is empty.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModFeedbackFormPage } from './form';

@NgModule({ providers: [providePageComponent(AddonModFeedbackFormPage)] })
export class AddonModFeedbackFormPageModule {}
