// For the wiki's unit tests: what its services need beside the site test bed.
import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { ADDON_MOD_WIKI_PAGES_SCHEMA } from './tables';

/** The wiki's offline table. */
export const ADDON_MOD_WIKI_TEST_PROVIDERS: (Provider | EnvironmentProviders)[] = [provideCoreSiteTables(ADDON_MOD_WIKI_PAGES_SCHEMA)];
