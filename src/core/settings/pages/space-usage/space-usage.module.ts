/*
 * Provides the space usage settings page as a page entry through its own Angular module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreSettingsSpaceUsagePage } from './space-usage';

@NgModule({ providers: [providePageComponent(CoreSettingsSpaceUsagePage)] })
export class CoreSettingsSpaceUsagePageModule {}
