/*
 * Provides the synchronisation settings page as a page entry through its own Angular module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreSettingsSynchronizationPage } from './synchronization';

@NgModule({ providers: [providePageComponent(CoreSettingsSynchronizationPage)] })
export class CoreSettingsSynchronizationPageModule {}
