// Web links at start-up: their module type, as data. Their row handler, view and code load when a course shows a link.
import { NgModule } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { provideCourseModuleType } from '@core/course/start';

/** Web links: rows that open the link's page or, from their button, the address itself; and their records. */
export function provideAddonModUrl(): EnvironmentProviders {
    return provideCourseModuleType({
        modName: 'url',
        name: 'AddonModUrl',
        component: 'mmaModUrl',
        records: { function: 'mod_url_get_urls_by_courses', field: 'urls' },
        viewLog: { function: 'mod_url_view_url', param: 'urlid' },
        loadView: () => import('./views').then((m) => m.AddonModUrlIndexComponent),
        load: () => import('./module-type').then((m) => m.addonModUrlType),
    });
}

@NgModule({ providers: [provideAddonModUrl()] })
export class AddonModUrlModule {}
