import { Injectable, inject } from '@angular/core';
import { CoreAppError } from '@classes/errors';
import { CoreConstants } from '@constants';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import type { CoreOpenOwner } from '@providers/utils/open';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { CoreCourseModulePrefetchHandlerBase } from '../classes/module-prefetch-handler';
import type { CoreCourseModuleContentFile, CoreCourseModuleRecord } from './course-types';
import { CoreCourseModulePrefetchDelegate } from './module-prefetch-delegate';
import { coreCourseDownloadFailure } from './prefetch-errors';

/** Where a module's main file is on the device, and the module's state once it was looked at. */
export interface CoreCourseModuleMainFile {
    /** The local copy, relative to the files' root (what the file opener takes). */
    path: string;
    status: string;
}

/** Downloads a module (when needed) so that its main file, the first of its files, can be opened from the device. */
@Injectable({ providedIn: 'root' })
export class CoreCourseHelperModuleDownloadProvider {
    private readonly prefetchDelegate = inject(CoreCourseModulePrefetchDelegate);
    private readonly filepool = inject(CoreFilepoolProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCourseHelperModuleDownloadProvider');

    /**
     * Downloads the module unless it is downloaded and up to date, then gives its main file's local copy. An
     * outdated module whose new download fails keeps its earlier copy; a module never downloaded fails with the
     * download's message (`core.errordownloadingsomefiles` or the storage one).
     */
    async downloadModuleWithMainFileIfNeeded(
        module: CoreCourseModuleRecord,
        courseId: number,
        component?: string,
        componentId?: string | number,
        files?: CoreCourseModuleContentFile[],
        siteId?: string,
    ): Promise<CoreCourseModuleMainFile> {
        const site = siteId ?? this.sites.getCurrentSiteId();
        const handler = await this.prefetchDelegate.getPrefetchHandlerFor(module);
        if (!handler) {
            throw new CoreAppError('core.course.errorgetmodule');
        }
        const mainFile = (files ?? module.contents).find((file) => !!file.fileurl);
        if (!mainFile?.fileurl) {
            throw new CoreAppError('core.course.errorgetmodule');
        }
        const filePath = handler instanceof CoreCourseModulePrefetchHandlerBase ? handler.getFilePath(site, module, mainFile) : undefined;
        const owner = component ?? handler.component;
        const ownerId = componentId ?? module.id;
        let status = await this.prefetchDelegate.getModuleStatus(module, courseId);
        if (status !== CoreConstants.DOWNLOADED) {
            try {
                await this.prefetchDelegate.downloadModule(module, courseId);
                status = CoreConstants.DOWNLOADED;
            } catch (error) {
                if (status !== CoreConstants.OUTDATED) {
                    throw coreCourseDownloadFailure(error);
                }
                // The list names the new revision's address; the earlier copy is the one at the same place.
                const earlier = filePath && (await this.filepool.getPackageFileCopy(site, handler.component, module.id, filePath));
                if (!earlier) {
                    throw coreCourseDownloadFailure(error);
                }
                this.logger.warn('Could not download the module again; opening the earlier copy', error);

                return { path: earlier, status };
            }
        }
        // Downloaded above (or before): the pool gives its copy without fetching.
        const path = await this.filepool.downloadUrl(site, mainFile.fileurl, true, owner, ownerId, 0, undefined, filePath);

        return { path, status };
    }

    /** Downloads the module when needed and opens its main file; object addresses made for it end with `owner`. */
    async downloadModuleAndOpenFile(
        module: CoreCourseModuleRecord,
        courseId: number,
        component?: string,
        componentId?: string | number,
        files?: CoreCourseModuleContentFile[],
        siteId?: string,
        owner?: CoreOpenOwner,
    ): Promise<void> {
        const { path } = await this.downloadModuleWithMainFileIfNeeded(module, courseId, component, componentId, files, siteId);
        await this.utils.openFile(path, { owner });
    }
}
