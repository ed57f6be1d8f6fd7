/*
 * Provides the glossary entry page to the navigation; importers get the module as
 * AddonModForumDiscussionPageModule, not by its local name.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModGlossaryEntryPage } from './entry';

@NgModule({ providers: [providePageComponent(AddonModGlossaryEntryPage)] })
class AddonModGlossaryEntryPageModule {}

export { AddonModGlossaryEntryPageModule as AddonModForumDiscussionPageModule };
