/*
 * Registers the search page with the navigation, which makes it open as a page.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModDataSearchPage } from './search';

@NgModule({ providers: [providePageComponent(AddonModDataSearchPage)] })
export class AddonModDataSearchPageModule {}
