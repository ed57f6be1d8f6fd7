// For the database's unit tests: what its services need beside the site test bed.
import type { EnvironmentProviders, Provider } from '@angular/core';
import { CORE_MEMORY_FILES } from '../../../testing/filepool';
import { provideAddonModData } from './start';

/** The database's start entry (its module type, offline table and field types) and local files in memory. */
export const ADDON_MOD_DATA_TEST_PROVIDERS: (Provider | EnvironmentProviders)[] = [CORE_MEMORY_FILES, provideAddonModData()];
