/*
 * An otherwise empty module whose single provider entry comes from providePageComponent, given
 * AddonModScormPlayerPage.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModScormPlayerPage } from './player';

@NgModule({ providers: [providePageComponent(AddonModScormPlayerPage)] })
export class AddonModScormPlayerPageModule {}
