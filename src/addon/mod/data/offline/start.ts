import type { EnvironmentProviders } from '@angular/core';
import { makeEnvironmentProviders } from '@angular/core';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { provideCoreCronHandlers } from '@providers/cron-handler';
import { ADDON_MOD_DATA_ENTRY_ACTIONS_SCHEMA } from '../tables';

/**
 * What the database's offline work gives at start-up, as data: the table of stored entry changes, and the
 * background task that sends them (its code loads when it first runs).
 */
export function provideAddonModDataOffline(): EnvironmentProviders {
    return makeEnvironmentProviders([
        provideCoreSiteTables(ADDON_MOD_DATA_ENTRY_ACTIONS_SCHEMA),
        provideCoreCronHandlers({
            name: 'AddonModDataSyncCronHandler',
            load: () => import('../providers/sync-cron-handler').then((m) => m.AddonModDataSyncCronHandler),
        }),
    ]);
}
