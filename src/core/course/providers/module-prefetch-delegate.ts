import { Injectable } from '@angular/core';
import { CoreConstants } from '@constants';
import type { CoreCourseModuleRecord } from './course-types';

/** Size of what a module would download, and whether the figure is complete. */
export interface CoreCourseModuleDownloadSize {
    size: number;
    total: boolean;
}

/**
 * Downloads of course modules for offline use. Until downloads exist every module is "not downloadable": rows show
 * no download control and menus no download or size entry.
 */
@Injectable({ providedIn: 'root' })
export class CoreCourseModulePrefetchDelegate {
    /** Whether the module can be downloaded for offline use. */
    async isModuleDownloadable(module: CoreCourseModuleRecord, courseId: number): Promise<boolean> {
        void module;
        void courseId;

        return false;
    }

    /** The module's download state (`CoreConstants.DOWNLOADED`, …). */
    async getModuleStatus(module: CoreCourseModuleRecord, courseId: number): Promise<string> {
        void module;
        void courseId;

        return CoreConstants.NOT_DOWNLOADABLE;
    }

    /** What downloading the module would fetch. */
    async getModuleDownloadSize(module: CoreCourseModuleRecord, courseId: number): Promise<CoreCourseModuleDownloadSize> {
        void module;
        void courseId;

        return { size: 0, total: true };
    }

    /** What the module's downloaded files take on the device. */
    async getModuleStoredSize(module: CoreCourseModuleRecord, courseId: number): Promise<number> {
        void module;
        void courseId;

        return 0;
    }

    /** Drops what is known about the modules' downloads, so the next look asks again. */
    async invalidateModules(modules: CoreCourseModuleRecord[], courseId: number): Promise<void> {
        void modules;
        void courseId;
    }
}
