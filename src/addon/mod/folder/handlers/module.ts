/*
 * Connects course modules of type "folder" to a page, pushed by its name on the caller's
 * navigation stack with the module and course as parameters, and to a view class.
 */
import { Injectable, Type } from '@angular/core';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreCourseModuleIndexHandlerBase } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';

/** Folders in course contents: the row offers the download control and opens the folder's page. */
@Injectable({ providedIn: 'root' })
export class AddonModFolderModuleHandler extends CoreCourseModuleIndexHandlerBase {
    readonly name = 'AddonModFolder';
    readonly modName = 'folder';

    protected openPage(nav: CoreNavController, module: CoreCourseModuleRecord, courseId: number): Promise<void> {
        return nav.push('AddonModFolderIndexPage', { module, courseId });
    }

    protected async loadView(): Promise<Type<unknown>> {
        // The import runs when the view is asked for, so the view's code is not needed to create
        // the handler.
        return (await import('../views')).AddonModFolderIndexComponent;
    }
}
