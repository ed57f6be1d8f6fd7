/*
 * Registers the workshop submission page with a single provider, which providePageComponent makes
 * from the page's component.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModWorkshopSubmissionPage } from './submission';

@NgModule({ providers: [providePageComponent(AddonModWorkshopSubmissionPage)] })
export class AddonModWorkshopSubmissionPageModule {}
