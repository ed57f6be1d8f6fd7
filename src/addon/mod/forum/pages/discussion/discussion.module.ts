/*
 * Registers the discussion page's component for the app's page navigation, as this module's single
 * provider.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModForumDiscussionPage } from './discussion';

@NgModule({ providers: [providePageComponent(AddonModForumDiscussionPage)] })
export class AddonModForumDiscussionPageModule {}
