// File resources at start-up: their module type, as data. Their view and code load when a course shows a resource.
import { NgModule } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { provideCourseModuleType } from '@core/course/start';
import { ADDON_MOD_RESOURCE_COMPONENT } from './constants';

/** File resources: rows that open the resource's page, the download of its files, and its records. */
export function provideAddonModResource(): EnvironmentProviders {
    return provideCourseModuleType({
        modName: 'resource',
        name: 'AddonModResource',
        component: ADDON_MOD_RESOURCE_COMPONENT,
        records: { function: 'mod_resource_get_resources_by_courses', field: 'resources' },
        viewLog: { function: 'mod_resource_view_resource', param: 'resourceid' },
        downloads: true,
        loadView: () => import('./views').then((m) => m.AddonModResourceIndexComponent),
        load: () => import('./module-type').then((m) => m.addonModResourceType),
    });
}

@NgModule({ providers: [provideAddonModResource()] })
export class AddonModResourceModule {}
