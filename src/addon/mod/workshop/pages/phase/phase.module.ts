/*
 * Registers the workshop phase page by putting its component, wrapped by providePageComponent,
 * among the module's providers.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModWorkshopPhaseInfoPage } from './phase';

@NgModule({ providers: [providePageComponent(AddonModWorkshopPhaseInfoPage)] })
export class AddonModWorkshopPhaseInfoPageModule {}
