/*
 * Wraps AddonModBookIndexPage in an empty module whose single provider is its page entry.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModBookIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModBookIndexPage)] })
export class AddonModBookIndexPageModule {}
