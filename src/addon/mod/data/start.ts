// Databases at start-up: their module type, offline table and background sync, as data. Their views and code load
// when a course shows a database.
import { NgModule, makeEnvironmentProviders } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { provideCourseModuleType } from '@core/course/start';
import { ADDON_MOD_DATA_COMPONENT } from './constants';
import { ADDON_MOD_DATA_ENTRY_ACTIONS_SCHEMA } from './tables';

/** Databases: rows that open the entries list, the download that lets it read offline, and the stored changes. */
export function provideAddonModData(): EnvironmentProviders {
    return makeEnvironmentProviders([
        provideCourseModuleType({
            modName: 'data',
            name: 'AddonModData',
            component: ADDON_MOD_DATA_COMPONENT,
            records: { function: 'mod_data_get_databases_by_courses', field: 'databases' },
            viewLog: { function: 'mod_data_view_database', param: 'databaseid' },
            downloads: true,
            loadView: () => import('./views').then((m) => m.AddonModDataIndexComponent),
            load: () => import('./module-type').then((m) => m.addonModDataType),
        }),
        provideCoreSiteTables(ADDON_MOD_DATA_ENTRY_ACTIONS_SCHEMA),
    ]);
}

@NgModule({ providers: [provideAddonModData()] })
export class AddonModDataModule {}
