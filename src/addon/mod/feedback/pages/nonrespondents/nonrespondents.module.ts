/*
 * Provides the page of feedback non-respondents through `providePageComponent`; the module class
 * itself is empty.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModFeedbackNonRespondentsPage } from './nonrespondents';

@NgModule({ providers: [providePageComponent(AddonModFeedbackNonRespondentsPage)] })
export class AddonModFeedbackNonRespondentsPageModule {}
