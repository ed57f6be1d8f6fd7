// For the database's unit tests: what its services need beside the site test bed.
import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { provideCourseModuleType } from '@core/course/start';
import { CORE_MEMORY_FILES } from '../../../testing/filepool';
import { ADDON_MOD_DATA_COMPONENT } from './constants';
import { ADDON_MOD_DATA_ENTRY_ACTIONS_SCHEMA } from './tables';

/** The database's offline table, local files in memory, and its module type's records. */
export const ADDON_MOD_DATA_TEST_PROVIDERS: (Provider | EnvironmentProviders)[] = [
    CORE_MEMORY_FILES,
    provideCoreSiteTables(ADDON_MOD_DATA_ENTRY_ACTIONS_SCHEMA),
    // Until the module type's start entry exists: only its records are read here.
    provideCourseModuleType({
        modName: 'data',
        name: 'AddonModData',
        component: ADDON_MOD_DATA_COMPONENT,
        records: { function: 'mod_data_get_databases_by_courses', field: 'databases' },
        loadView: () => Promise.reject(new Error('No view in service tests')),
    }),
];
