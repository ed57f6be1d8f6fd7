/*
 * Registers the workshop index page through the provider that providePageComponent makes from its
 * component.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModWorkshopIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModWorkshopIndexPage)] })
export class AddonModWorkshopIndexPageModule {}
