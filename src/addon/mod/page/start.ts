// Page activities at start-up: their module type, as data. Their view and code load when a course shows a page.
import { NgModule } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { provideCourseModuleType } from '@core/course/start';
import { ADDON_MOD_PAGE_COMPONENT } from './constants';

/** Page activities: rows that open the page, the download of its files, and its records. */
export function provideAddonModPage(): EnvironmentProviders {
    return provideCourseModuleType({
        modName: 'page',
        name: 'AddonModPage',
        component: ADDON_MOD_PAGE_COMPONENT,
        records: { function: 'mod_page_get_pages_by_courses', field: 'pages' },
        viewLog: { function: 'mod_page_view_page', param: 'pageid' },
        downloads: true,
        loadView: () => import('./views').then((m) => m.AddonModPageIndexComponent),
        load: () => import('./module-type').then((m) => m.addonModPageType),
    });
}

@NgModule({ providers: [provideAddonModPage()] })
export class AddonModPageModule {}
