/*
 * Supplies the notification settings page through `providePageComponent`, for any injector that
 * takes in this module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonNotificationsSettingsPage } from './settings';

@NgModule({ providers: [providePageComponent(AddonNotificationsSettingsPage)] })
export class AddonNotificationsSettingsPageModule {}
