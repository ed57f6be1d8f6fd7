/*
 * Registers the calendar settings page's component as a page entry through an Angular module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonCalendarSettingsPage } from './settings';

@NgModule({ providers: [providePageComponent(AddonCalendarSettingsPage)] })
export class AddonCalendarSettingsPageModule {}
