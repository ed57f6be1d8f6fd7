/*
 * Importing this module provides the page of the user's push devices through providePageComponent.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonMessageOutputSkylarqDevicesPage } from './devices';

@NgModule({ providers: [providePageComponent(AddonMessageOutputSkylarqDevicesPage)] })
export class AddonMessageOutputSkylarqDevicesPageModule {}
