/*
 * Wraps the settings page in a module whose single provider comes from `providePageComponent`.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonMessagesSettingsPage } from './settings';

@NgModule({ providers: [providePageComponent(AddonMessagesSettingsPage)] })
export class AddonMessagesSettingsPageModule {}
