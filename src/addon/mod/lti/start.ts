// External tools at start-up: their module type, as data. Their view and code load when a course shows a tool.
import { NgModule } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { provideCourseModuleType } from '@core/course/start';

/** External tools: rows that open the tool's page, where it is launched, and their records; nothing to download. */
export function provideAddonModLti(): EnvironmentProviders {
    return provideCourseModuleType({
        modName: 'lti',
        name: 'AddonModLti',
        component: 'mmaModLti',
        records: { function: 'mod_lti_get_ltis_by_courses', field: 'ltis' },
        viewLog: { function: 'mod_lti_view_lti', param: 'ltiid' },
        loadView: () => import('./views').then((m) => m.AddonModLtiIndexComponent),
        load: () => import('./module-type').then((m) => m.addonModLtiType),
    });
}

@NgModule({ providers: [provideAddonModLti()] })
export class AddonModLtiModule {}
