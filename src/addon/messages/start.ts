import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { provideCoreCronHandlers } from '@providers/cron-handler';
import { ADDON_MESSAGES_OFFLINE_SCHEMA } from './tables';

/** What messaging gives at start-up: its offline table and the background task that sends stored messages. */
export function provideAddonMessages(): EnvironmentProviders {
    return makeEnvironmentProviders([
        provideCoreSiteTables(ADDON_MESSAGES_OFFLINE_SCHEMA),
        provideCoreCronHandlers({
            name: 'AddonMessagesSyncCronHandler',
            load: () => import('./providers/sync-cron-handler').then((m) => m.AddonMessagesSyncCronHandler),
        }),
    ]);
}
