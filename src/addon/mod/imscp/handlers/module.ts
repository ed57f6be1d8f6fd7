/*
 * Supplies what the shared course row handler needs for content packages: their names, how a tap
 * opens the page, and where the view comes from. The base class builds the row's data, and its
 * action ends in openPage.
 */
import { Injectable, Type } from '@angular/core';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreCourseModuleIndexHandlerBase } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';

/** Content packages in course contents: the row offers the download and opens the package's page. */
@Injectable({ providedIn: 'root' })
export class AddonModImscpModuleHandler extends CoreCourseModuleIndexHandlerBase {
    readonly name = 'AddonModImscp';
    readonly modName = 'imscp';

    protected openPage(nav: CoreNavController, module: CoreCourseModuleRecord, courseId: number): Promise<void> {
        return nav.push('AddonModImscpIndexPage', { module, courseId });
    }

    protected async loadView(): Promise<Type<unknown>> {
        // The dynamic import runs only when this method is called, so loading the handler does not
        // by itself load the view.
        return (await import('../views')).AddonModImscpIndexComponent;
    }
}
