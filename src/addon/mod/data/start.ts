// Databases at start-up: their module type and their offline work, as data. Their views and code load when a
// course shows a database.
import { NgModule, makeEnvironmentProviders } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { provideCourseModuleType } from '@core/course/start';
import { ADDON_MOD_DATA_COMPONENT, ADDON_MOD_DATA_ENTRIES_FUNCTION } from './constants';
import { provideAddonModDataFields } from './fields/start';
import { provideAddonModDataOffline } from './offline/start';

/**
 * Databases: rows that open the entries list, the download that lets it read offline, the table of entry changes
 * made on the device, the background task that sends them, and the field types.
 */
export function provideAddonModData(): EnvironmentProviders {
    return makeEnvironmentProviders([
        provideCourseModuleType({
            modName: 'data',
            name: 'AddonModData',
            component: ADDON_MOD_DATA_COMPONENT,
            records: { function: 'mod_data_get_databases_by_courses', field: 'databases' },
            // Older sites give the templates only to managers and have no entry functions.
            requires: ADDON_MOD_DATA_ENTRIES_FUNCTION,
            viewLog: { function: 'mod_data_view_database', param: 'databaseid' },
            downloads: true,
            loadView: () => import('./views').then((m) => m.AddonModDataIndexComponent),
            load: () => import('./module-type').then((m) => m.addonModDataType),
        }),
        provideAddonModDataOffline(),
        provideAddonModDataFields(),
    ]);
}

@NgModule({ providers: [provideAddonModData()] })
export class AddonModDataModule {}
