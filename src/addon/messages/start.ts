/*
 * Gathers messaging's registrations into one value for the application's environment injector. The
 * table schema is imported statically, while the cron tasks and delegate handlers are described by
 * a name and a load function around a dynamic import. Calling the function therefore runs none of
 * those imports; a handler's file is fetched when its load function is called.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { coreInjectedHandler, provideCoreHandlers } from '@classes/handler-descriptor';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { provideCoreCronHandlers } from '@providers/cron-handler';
import { ADDON_MESSAGES_OFFLINE_SCHEMA } from './tables';

/**
 * What messaging gives at start-up: its offline table, the background tasks that send stored messages and check for
 * unread ones, the messages tab of the main menu, the profile's "Message" button and the link to a discussion.
 */
export function provideAddonMessages(): EnvironmentProviders {
    // The wrapped EnvironmentProviders type keeps this list out of a component's own providers,
    // where Angular does not accept it.
    return makeEnvironmentProviders([
        provideCoreSiteTables(ADDON_MESSAGES_OFFLINE_SCHEMA),
        provideCoreCronHandlers(
            {
                name: 'AddonMessagesSyncCronHandler',
                // The name above repeats AddonMessagesSyncCronHandler.NAME as a literal, since a
                // static import of the class to read it would defeat this dynamic one. Change both
                // together.
                load: () => import('./providers/sync-cron-handler').then((m) => m.AddonMessagesSyncCronHandler),
            },
            {
                name: 'AddonMessagesReadCronHandler',
                load: () => import('./handlers/read-cron-handler').then((m) => m.AddonMessagesReadCronHandler),
            },
        ),
        provideCoreHandlers({
            delegate: 'CoreMainMenuDelegate',
            name: 'AddonMessages',
            load: coreInjectedHandler(() => import('./handlers/mainmenu').then((m) => m.AddonMessagesMainMenuHandler)),
        }),
        provideCoreHandlers({
            delegate: 'CoreSettingsDelegate',
            name: 'AddonMessages',
            load: coreInjectedHandler(() => import('./handlers/settings').then((m) => m.AddonMessagesSettingsHandler)),
        }),
        provideCoreHandlers({
            delegate: 'CoreUserDelegate',
            name: 'AddonMessages:sendMessage',
            load: coreInjectedHandler(() => import('./handlers/user-send-message').then((m) => m.AddonMessagesSendMessageUserHandler)),
        }),
        provideCoreHandlers({
            delegate: 'CoreContentLinksDelegate',
            name: 'AddonMessagesIndexLinkHandler',
            load: coreInjectedHandler(() => import('./handlers/index-link').then((m) => m.AddonMessagesIndexLinkHandler)),
        }),
    ]);
}
