import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { provideCoreCronHandlers } from '@providers/cron-handler';
import { ADDON_MOD_FORUM_DISCUSSIONS_SCHEMA, ADDON_MOD_FORUM_REPLIES_SCHEMA } from './tables';

/**
 * What forums give at start-up: the offline tables of stored discussions and replies, and the background task that
 * sends them. The forum module stays off the course page until its index view is built.
 */
export function provideAddonModForum(): EnvironmentProviders {
    return makeEnvironmentProviders([
        provideCoreSiteTables(ADDON_MOD_FORUM_DISCUSSIONS_SCHEMA, ADDON_MOD_FORUM_REPLIES_SCHEMA),
        provideCoreCronHandlers({
            name: 'AddonModForumSyncCronHandler',
            load: () => import('./providers/sync-cron-handler').then((m) => m.AddonModForumSyncCronHandler),
        }),
    ]);
}
