import { Injectable, inject } from '@angular/core';
import { CoreCourseModulePrefetchHandlerBase } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import { AddonModImscpProvider } from '../providers/imscp';

/** Downloads a content package: its files into the package's folder, and its record for the description offline. */
@Injectable({ providedIn: 'root' })
export class AddonModImscpPrefetchHandler extends CoreCourseModulePrefetchHandlerBase {
    override name = 'AddonModImscp';
    override modName = 'imscp';
    override component = AddonModImscpProvider.COMPONENT;

    private readonly imscp = inject(AddonModImscpProvider);

    override invalidateContent(moduleId: number, courseId: number): Promise<void> {
        return this.imscp.invalidateContent(moduleId, courseId);
    }

    protected override async downloadOrPrefetch(module: CoreCourseModuleRecord, courseId: number, prefetch: boolean): Promise<void> {
        const record = this.imscp.isGetImscpWSAvailable()
            ? this.imscp.getImscp(courseId, module.id).catch((error: unknown) => {
                  // The description falls back to the module's own; the files are what matters offline.
                  this.logger.warn('Could not keep the content package record', error);
              })
            : undefined;
        await Promise.all([super.downloadOrPrefetch(module, courseId, prefetch), record]);
    }
}
