/*
 * Provides the feedback respondents page through `providePageComponent`; the module class itself
 * holds no code.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModFeedbackRespondentsPage } from './respondents';

@NgModule({ providers: [providePageComponent(AddonModFeedbackRespondentsPage)] })
export class AddonModFeedbackRespondentsPageModule {}
