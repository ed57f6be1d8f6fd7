import { Injectable, inject } from '@angular/core';
import { CoreCourseModulePrefetchHandlerBase } from '@core/course';
import type { CoreCourseModuleDownloadableFile, CoreCourseModuleRecord } from '@core/course';
import { AddonModResourceProvider } from '../providers/resource';

/** Downloads a file resource: all its files, as a package folder, so its main file and linked files show offline. */
@Injectable({ providedIn: 'root' })
export class AddonModResourcePrefetchHandler extends CoreCourseModulePrefetchHandlerBase {
    override name = 'AddonModResource';
    override modName = 'resource';
    override component = AddonModResourceProvider.COMPONENT;

    private readonly resource = inject(AddonModResourceProvider);

    /** The files with the main one first, as the view takes it. */
    override async getFiles(
        module: CoreCourseModuleRecord,
        courseId: number,
        ignoreCache = false,
    ): Promise<CoreCourseModuleDownloadableFile[]> {
        const files = await super.getFiles(module, courseId, ignoreCache);

        return this.resource.sortContents(files) as CoreCourseModuleDownloadableFile[];
    }

    override invalidateContent(moduleId: number, courseId: number): Promise<void> {
        return this.resource.invalidateContent(moduleId, courseId);
    }

    protected override async downloadOrPrefetch(module: CoreCourseModuleRecord, courseId: number, prefetch: boolean): Promise<void> {
        // The record (description, display options) is kept in the site cache, so the view opens offline.
        const record = this.resource
            .getResourceData(courseId, module.id)
            .catch((error: unknown) => this.logger.warn('Could not read the resource record', error));
        await Promise.all([super.downloadOrPrefetch(module, courseId, prefetch), record]);
    }
}
