/*
 * Registers the workshop page for editing a submission by passing its component to
 * providePageComponent as a provider.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModWorkshopEditSubmissionPage } from './edit-submission';

@NgModule({ providers: [providePageComponent(AddonModWorkshopEditSubmissionPage)] })
export class AddonModWorkshopEditSubmissionPageModule {}
