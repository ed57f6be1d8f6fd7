/*
 * Supplies the page component as a provider through `providePageComponent` to whatever imports the
 * module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModChatIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModChatIndexPage)] })
export class AddonModChatIndexPageModule {}
