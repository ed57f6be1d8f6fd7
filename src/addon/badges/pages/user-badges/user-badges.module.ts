/*
 * Provides the user badges page through providePageComponent, leaving the module class itself
 * empty.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonBadgesUserBadgesPage } from './user-badges';

@NgModule({ providers: [providePageComponent(AddonBadgesUserBadgesPage)] })
export class AddonBadgesUserBadgesPageModule {}
