/*
 * Provides the competencies page as a page component, so loading this module brings its
 * registration along.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonCompetencyCompetenciesPage } from './competencies';

@NgModule({ providers: [providePageComponent(AddonCompetencyCompetenciesPage)] })
export class AddonCompetencyCompetenciesPageModule {}
