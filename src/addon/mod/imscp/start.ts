// Content packages at start-up: their module type, as data. Their view and code load when a course shows one.
import { NgModule } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { provideCourseModuleType } from '@core/course/start';
import { ADDON_MOD_IMSCP_COMPONENT } from './constants';

/** Content packages: rows that open the package, its download, and its records. */
export function provideAddonModImscp(): EnvironmentProviders {
    return provideCourseModuleType({
        modName: 'imscp',
        name: 'AddonModImscp',
        component: ADDON_MOD_IMSCP_COMPONENT,
        records: { function: 'mod_imscp_get_imscps_by_courses', field: 'imscps' },
        viewLog: { function: 'mod_imscp_view_imscp', param: 'imscpid' },
        downloads: true,
        // The package's frame fills the page.
        pageScrolls: false,
        loadView: () => import('./views').then((m) => m.AddonModImscpIndexComponent),
        load: () => import('./module-type').then((m) => m.addonModImscpType),
    });
}

@NgModule({ providers: [provideAddonModImscp()] })
export class AddonModImscpModule {}
