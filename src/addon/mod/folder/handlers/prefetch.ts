import { Injectable, inject } from '@angular/core';
import { CoreCourseModulePrefetchHandlerBase } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import { AddonModFolderProvider } from '../providers/folder';

/** Downloads a folder: every file of its tree, in its package folder at the paths the site gives. */
@Injectable({ providedIn: 'root' })
export class AddonModFolderPrefetchHandler extends CoreCourseModulePrefetchHandlerBase {
    override name = 'AddonModFolder';
    override modName = 'folder';
    override component = AddonModFolderProvider.COMPONENT;

    private readonly folder = inject(AddonModFolderProvider);

    override invalidateContent(moduleId: number, courseId: number): Promise<void> {
        return this.folder.invalidateContent(moduleId, courseId);
    }

    protected override async downloadOrPrefetch(module: CoreCourseModuleRecord, courseId: number, prefetch: boolean): Promise<void> {
        // The record (description, display options) is kept in the site cache, so the view opens offline.
        const record = this.folder
            .getFolder(courseId, module.id)
            .catch((error: unknown) => this.logger.warn('Could not read the folder record', error));
        await Promise.all([super.downloadOrPrefetch(module, courseId, prefetch), record]);
    }
}
