/*
 * Registers the wiki's index page through a provider; the editor pushes that page by name.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModWikiIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModWikiIndexPage)] })
export class AddonModWikiIndexPageModule {}
