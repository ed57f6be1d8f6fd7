import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { provideCoreCronHandlers } from '@providers/cron-handler';
import { ADDON_MOD_WIKI_PAGES_SCHEMA } from './tables';

/**
 * What wikis give at start-up: the offline table of stored new pages, and the background task that creates them.
 * The wiki module stays off the course page until its index view is built.
 */
export function provideAddonModWiki(): EnvironmentProviders {
    return makeEnvironmentProviders([
        provideCoreSiteTables(ADDON_MOD_WIKI_PAGES_SCHEMA),
        provideCoreCronHandlers({
            name: 'AddonModWikiSyncCronHandler',
            load: () => import('./providers/sync-cron-handler').then((m) => m.AddonModWikiSyncCronHandler),
        }),
    ]);
}
