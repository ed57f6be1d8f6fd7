/*
 * Registers the messages index page's component through the provider that the navigation classes
 * supply.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonMessagesIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonMessagesIndexPage)] })
export class AddonMessagesIndexPageModule {}
