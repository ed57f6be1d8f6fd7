/*
 * Registers the external tool's page as a page component when its module is provided.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModLtiIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModLtiIndexPage)] })
export class AddonModLtiIndexPageModule {}
