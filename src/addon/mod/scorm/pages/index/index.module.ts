/*
 * Declares nothing itself; it only carries the provider that providePageComponent returns for
 * AddonModScormIndexPage.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModScormIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModScormIndexPage)] })
export class AddonModScormIndexPageModule {}
