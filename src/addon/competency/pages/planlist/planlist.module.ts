/*
 * Provides the plan list page as a page component, through the providers of its own module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonCompetencyPlanListPage } from './planlist';

@NgModule({ providers: [providePageComponent(AddonCompetencyPlanListPage)] })
export class AddonCompetencyPlanListPageModule {}
