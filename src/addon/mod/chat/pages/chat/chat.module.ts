/*
 * Provides the page entry of the live chat page.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModChatChatPage } from './chat';

@NgModule({ providers: [providePageComponent(AddonModChatChatPage)] })
export class AddonModChatChatPageModule {}
