/*
 * Provides the feedback attempt page through `providePageComponent`; the module class itself holds
 * no code.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModFeedbackAttemptPage } from './attempt';

@NgModule({ providers: [providePageComponent(AddonModFeedbackAttemptPage)] })
export class AddonModFeedbackAttemptPageModule {}
