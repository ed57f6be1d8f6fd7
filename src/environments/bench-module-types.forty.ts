import { makeEnvironmentProviders } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { provideCourseModuleType } from '@core/course/start';

/** How many module types the start-up bench's build adds. */
const COUNT = 40;

/**
 * Start-up bench build only: forty more module types registered through the kit, each as a real one would be (its
 * row, its download and its records), with its view behind a loader that start-up never runs.
 */
export function provideBenchModuleTypes(): EnvironmentProviders {
    return makeEnvironmentProviders(
        Array.from({ length: COUNT }, (_, index) =>
            provideCourseModuleType({
                modName: `benchmod${index}`,
                name: `AddonModBench${index}`,
                component: `mmaModBench${index}`,
                records: { function: `mod_benchmod${index}_get_by_courses`, field: 'records' },
                viewLog: { function: `mod_benchmod${index}_view`, param: 'id' },
                downloads: true,
                loadView: () => import('@addon/mod/page/views').then((m) => m.AddonModPageIndexComponent),
            }),
        ),
    );
}
