/*
 * Registers the notification handlers with the app: one for the cron, one for the main menu and
 * one for the settings. Each entry carries a name and a `load` function, so the handler's own code
 * stays out of this module.
 */
import { makeEnvironmentProviders } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { coreInjectedHandler, provideCoreHandlers } from '@classes/handler-descriptor';
import { provideCoreCronHandlers } from '@providers/cron-handler';

/** What notifications give at start-up: the background read check and the notifications entry of the main menu. */
export function provideAddonNotifications(): EnvironmentProviders {
    return makeEnvironmentProviders([
        provideCoreCronHandlers({
            name: 'AddonNotificationsCronHandler',
            // The `import()` sits inside a function, so the module is requested when `load` is
            // called; a static import would pull it in at start-up.
            load: () => import('./handlers/cron').then((m) => m.AddonNotificationsCronHandler),
        }),
        provideCoreHandlers({
            delegate: 'CoreMainMenuDelegate',
            name: 'AddonNotifications',
            load: coreInjectedHandler(() => import('./handlers/mainmenu').then((m) => m.AddonNotificationsMainMenuHandler)),
        }),
        provideCoreHandlers({
            delegate: 'CoreSettingsDelegate',
            name: 'AddonNotifications',
            load: coreInjectedHandler(() => import('./handlers/settings').then((m) => m.AddonNotificationsSettingsHandler)),
        }),
    ]);
}
