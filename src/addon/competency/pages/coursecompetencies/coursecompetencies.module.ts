/*
 * Provides the page of a course's competencies as a page component, through its own module's
 * providers.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonCompetencyCourseCompetenciesPage } from './coursecompetencies';

@NgModule({ providers: [providePageComponent(AddonCompetencyCourseCompetenciesPage)] })
export class AddonCompetencyCourseCompetenciesPageModule {}
