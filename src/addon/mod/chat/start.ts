// Chats at start-up: their module type, as data. Their view and code load when a course shows a chat.
import { NgModule } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { provideCourseModuleType } from '@core/course/start';
import { ADDON_MOD_CHAT_COMPONENT } from './constants';

/** Chats: rows that open the chat's view (nothing to download), and their records. */
export function provideAddonModChat(): EnvironmentProviders {
    return provideCourseModuleType({
        modName: 'chat',
        name: 'AddonModChat',
        component: ADDON_MOD_CHAT_COMPONENT,
        records: { function: 'mod_chat_get_chats_by_courses', field: 'chats' },
        loadView: () => import('./views').then((m) => m.AddonModChatIndexComponent),
        load: () => import('./module-type').then((m) => m.addonModChatType),
    });
}

@NgModule({ providers: [provideAddonModChat()] })
export class AddonModChatModule {}
