import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { provideCoreCronHandlers } from '@providers/cron-handler';
import { ADDON_MOD_GLOSSARY_ENTRIES_SCHEMA } from './tables';

/**
 * What glossaries give at start-up: the offline table of stored entries, and the background task that sends them.
 * The glossary module stays off the course page until its index view is built.
 */
export function provideAddonModGlossary(): EnvironmentProviders {
    return makeEnvironmentProviders([
        provideCoreSiteTables(ADDON_MOD_GLOSSARY_ENTRIES_SCHEMA),
        provideCoreCronHandlers({
            name: 'AddonModGlossarySyncCronHandler',
            load: () => import('./providers/sync-cron-handler').then((m) => m.AddonModGlossarySyncCronHandler),
        }),
    ]);
}
