/*
 * Provides the competency summary page as a page component, through the providers of its own
 * module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonCompetencyCompetencySummaryPage } from './competencysummary';

@NgModule({ providers: [providePageComponent(AddonCompetencyCompetencySummaryPage)] })
export class AddonCompetencyCompetencySummaryPageModule {}
