// For the forum's unit tests: what its services need beside the site test bed.
import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { CORE_MEMORY_FILES } from '../../../testing/filepool';
import { ADDON_MOD_FORUM_DISCUSSIONS_SCHEMA, ADDON_MOD_FORUM_REPLIES_SCHEMA } from './tables';

/** The forum's offline tables and local files in memory. */
export const ADDON_MOD_FORUM_TEST_PROVIDERS: (Provider | EnvironmentProviders)[] = [
    CORE_MEMORY_FILES,
    provideCoreSiteTables(ADDON_MOD_FORUM_DISCUSSIONS_SCHEMA, ADDON_MOD_FORUM_REPLIES_SCHEMA),
];
