import { Injectable, inject } from '@angular/core';
import { CoreCourseModulePrefetchHandlerBase } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import { AddonModPageProvider } from '../providers/page';

/** Downloads a page: its HTML file and embedded files, and its record, so it reads offline. */
@Injectable({ providedIn: 'root' })
export class AddonModPagePrefetchHandler extends CoreCourseModulePrefetchHandlerBase {
    override name = 'AddonModPage';
    override modName = 'page';
    override component = AddonModPageProvider.COMPONENT;

    private readonly pageProvider = inject(AddonModPageProvider);

    override invalidateContent(moduleId: number, courseId: number): Promise<void> {
        return this.pageProvider.invalidateContent(moduleId, courseId);
    }

    protected override async downloadOrPrefetch(module: CoreCourseModuleRecord, courseId: number, prefetch: boolean): Promise<void> {
        // The record (description) is kept in the site cache for offline use; without it the files still count.
        const record = this.pageProvider.isGetPageWSAvailable()
            ? this.pageProvider
                  .getPageData(courseId, module.id)
                  .catch((error: unknown) => this.logger.warn('Could not read the page record', error))
            : undefined;
        await Promise.all([super.downloadOrPrefetch(module, courseId, prefetch), record]);
    }
}
