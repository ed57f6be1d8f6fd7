/*
 * Makes the new discussion page available to navigation through a provider, with no declarations
 * of its own.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModForumNewDiscussionPage } from './new-discussion';

@NgModule({ providers: [providePageComponent(AddonModForumNewDiscussionPage)] })
export class AddonModForumNewDiscussionPageModule {}
