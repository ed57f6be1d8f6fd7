/*
 * Registers the choice index page with the app's navigation through a module's providers.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModChoiceIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModChoiceIndexPage)] })
export class AddonModChoiceIndexPageModule {}
