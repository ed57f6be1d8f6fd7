/*
 * Provides the feedback index page through `providePageComponent`; the module class is empty.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModFeedbackIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModFeedbackIndexPage)] })
export class AddonModFeedbackIndexPageModule {}
