/*
 * Provides the capture media page through `providePageComponent`, so importing the module is
 * enough to register it.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreEmulatorCaptureMediaPage } from './capture-media';

@NgModule({ providers: [providePageComponent(CoreEmulatorCaptureMediaPage)] })
export class CoreEmulatorCaptureMediaPageModule {}
