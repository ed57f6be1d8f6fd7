/*
 * Provides the plan page as a page component, through the providers of its own module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonCompetencyPlanPage } from './plan';

@NgModule({ providers: [providePageComponent(AddonCompetencyPlanPage)] })
export class AddonCompetencyPlanPageModule {}
