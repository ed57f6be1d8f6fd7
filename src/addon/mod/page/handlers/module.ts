/*
 * Ties page activities in a course to their view: the base class handles the row, and this
 * subclass names the module type and says what to open and load.
 */
import { Injectable, Type } from '@angular/core';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreCourseModuleIndexHandlerBase } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';

/** Pages in course contents: the row offers the download and opens the page activity. */
@Injectable({ providedIn: 'root' })
export class AddonModPageModuleHandler extends CoreCourseModuleIndexHandlerBase {
    readonly name = 'AddonModPage';
    readonly modName = 'page';

    protected openPage(nav: CoreNavController, module: CoreCourseModuleRecord, courseId: number): Promise<void> {
        return nav.push('AddonModPageIndexPage', { module, courseId });
    }

    /**
     * Imported on demand, so the view's code is not pulled in by this handler's own import.
     */
    protected async loadView(): Promise<Type<unknown>> {
        return (await import('../views')).AddonModPageIndexComponent;
    }
}
