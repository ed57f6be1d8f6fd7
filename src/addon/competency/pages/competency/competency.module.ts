/*
 * Provides the single competency page as a page component, through the providers of its own
 * module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonCompetencyCompetencyPage } from './competency';

@NgModule({ providers: [providePageComponent(AddonCompetencyCompetencyPage)] })
export class AddonCompetencyCompetencyPageModule {}
