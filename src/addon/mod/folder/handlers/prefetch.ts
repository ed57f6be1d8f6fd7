import { Injectable, inject } from '@angular/core';
import { CoreCourseModulePrefetchHandlerBase } from '@core/course';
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
}
