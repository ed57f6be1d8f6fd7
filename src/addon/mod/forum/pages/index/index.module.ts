/*
 * Makes the forum index page available to navigation through a provider, declaring nothing itself.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModForumIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModForumIndexPage)] })
export class AddonModForumIndexPageModule {}
