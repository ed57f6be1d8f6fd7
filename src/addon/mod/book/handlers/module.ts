/*
 * Ties modules of type "book" to their page and view, leaving the rest of the row's behaviour to
 * the base class.
 */
import { Injectable, Type } from '@angular/core';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreCourseModuleIndexHandlerBase } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';

/** Books in course contents: the row offers the download and opens the book's page. */
@Injectable({ providedIn: 'root' })
export class AddonModBookModuleHandler extends CoreCourseModuleIndexHandlerBase {
    readonly name = 'AddonModBook';
    readonly modName = 'book';

    protected openPage(nav: CoreNavController, module: CoreCourseModuleRecord, courseId: number): Promise<void> {
        // The parameters match AddonModBookIndexPageParams, which the page is typed with.
        return nav.push('AddonModBookIndexPage', { module, courseId });
    }

    protected async loadView(): Promise<Type<unknown>> {
        // Imported on demand, so this handler does not pull the views in statically.
        return (await import('../views')).AddonModBookIndexComponent;
    }
}
