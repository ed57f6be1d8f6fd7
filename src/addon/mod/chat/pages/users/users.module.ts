/*
 * Hands the session users' page to `providePageComponent` and provides the result with the module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModChatUsersPage } from './users';

@NgModule({ providers: [providePageComponent(AddonModChatUsersPage)] })
export class AddonModChatUsersPageModule {}
