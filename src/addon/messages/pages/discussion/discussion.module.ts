/*
 * Registers the discussion page as a page entry, through a module that declares nothing else.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonMessagesDiscussionPage } from './discussion';

@NgModule({ providers: [providePageComponent(AddonMessagesDiscussionPage)] })
export class AddonMessagesDiscussionPageModule {}
