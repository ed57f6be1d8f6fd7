/*
 * Registers the workshop assessment page by giving its component to providePageComponent in the
 * module's providers.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModWorkshopAssessmentPage } from './assessment';

@NgModule({ providers: [providePageComponent(AddonModWorkshopAssessmentPage)] })
export class AddonModWorkshopAssessmentPageModule {}
