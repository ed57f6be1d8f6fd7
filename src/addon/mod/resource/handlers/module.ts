/*
 * Describes how a file resource's course row behaves, leaving the row data itself to the base
 * class.
 */
import { Injectable, Type } from '@angular/core';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreCourseModuleIndexHandlerBase } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';

/** File resources in course contents: the row offers the download control and opens the resource's page. */
@Injectable({ providedIn: 'root' })
export class AddonModResourceModuleHandler extends CoreCourseModuleIndexHandlerBase {
    readonly name = 'AddonModResource';
    readonly modName = 'resource';

    protected openPage(nav: CoreNavController, module: CoreCourseModuleRecord, courseId: number): Promise<void> {
        // The name must match the page's key in `CorePageParamsMap`.
        return nav.push('AddonModResourceIndexPage', { module, courseId });
    }

    /**
     * The dynamic import delays loading the view code until a view is asked for.
     */
    protected async loadView(): Promise<Type<unknown>> {
        return (await import('../views')).AddonModResourceIndexComponent;
    }
}
