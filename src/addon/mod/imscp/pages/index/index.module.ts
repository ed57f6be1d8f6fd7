/*
 * Provides the content package page through providePageComponent, so importing this module brings
 * the page along.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModImscpIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModImscpIndexPage)] })
export class AddonModImscpIndexPageModule {}
