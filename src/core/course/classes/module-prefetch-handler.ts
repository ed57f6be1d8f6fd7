import { inject } from '@angular/core';
import { CorePackageFramesProvider } from '@classes/package/package-frames';
import { CoreConstants } from '@constants';
import { coreFilepoolFileId } from '@classes/file/filepool-url';
import { CoreFileProvider } from '@providers/file';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreFilepoolFilesProvider } from '@providers/filepool-files';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreCourseProvider } from '../providers/course';
import type { CoreCourseModuleContentFile, CoreCourseModuleRecord } from '../providers/course-types';
import type { CoreCourseModuleDownloadSize, CoreCourseModulePrefetchHandler } from '../providers/module-prefetch-delegate';

/** A module's file that can be downloaded: one with an address. */
export type CoreCourseModuleDownloadableFile = CoreCourseModuleContentFile & { fileurl: string };

/** Whether the package origin's worker is installed in this run. */
let originPrepared: Promise<boolean> | undefined;

/** The address that names a module's package folder in the file pool. */
export function coreCourseModulePackageUrl(module: CoreCourseModuleRecord, component: string): string {
    return module.url || `${component}/${module.id}`;
}

/** When the module's content last changed, from its files and the site's summary of them (seconds). */
function lastModified(module: CoreCourseModuleRecord): number {
    const info = module.contentsinfo as { lastmodified?: unknown } | undefined;
    const summary = Number(info?.lastmodified ?? 0) || 0;

    return Math.max(summary, ...module.contents.map((file) => file.timemodified ?? 0));
}

/**
 * The base of module download handlers: the module's files (its contents) are downloaded through the file pool
 * into the package folder of `component`/module id, at the paths the site gives, and the package status is stored
 * with the module's revision. A download that fails puts the status back to what it was. Its services come from the
 * injector: a handler of a module type is an `@Injectable` subclass that the injector makes.
 */
export class CoreCourseModulePrefetchHandlerBase implements CoreCourseModulePrefetchHandler {
    name = 'CoreCourseModulePrefetchHandlerBase';
    modName = 'default';
    component = 'core_module';

    protected readonly sites = inject(CoreSitesProvider);
    protected readonly filepool = inject(CoreFilepoolProvider);
    protected readonly courseProvider = inject(CoreCourseProvider);
    protected readonly frames = inject(CorePackageFramesProvider);
    private readonly poolFiles = inject(CoreFilepoolFilesProvider);
    protected readonly logger = inject(CoreLoggerProvider).getInstance('CoreCourseModulePrefetchHandlerBase');

    isEnabled(): boolean | Promise<boolean> {
        return true;
    }

    isDownloadable(module: CoreCourseModuleRecord, courseId: number): boolean | Promise<boolean> {
        void module;
        void courseId;

        return true;
    }

    /** The module's files that have an address, its contents read first when the module came without them. */
    async getFiles(module: CoreCourseModuleRecord, courseId: number, ignoreCache = false): Promise<CoreCourseModuleDownloadableFile[]> {
        await this.courseProvider.loadModuleContents(module, courseId, undefined, false, ignoreCache);

        return module.contents.filter((file): file is CoreCourseModuleDownloadableFile => file.type === 'file' && !!file.fileurl);
    }

    async getDownloadSize(module: CoreCourseModuleRecord, courseId: number): Promise<CoreCourseModuleDownloadSize> {
        const files = await this.getFiles(module, courseId);

        return { size: files.reduce((sum, file) => sum + (file.filesize ?? 0), 0), total: true };
    }

    async getDownloadedSize(module: CoreCourseModuleRecord, courseId: number): Promise<number> {
        void courseId;

        return this.filepool.getFilesSizeByComponent(this.sites.getCurrentSiteId(), this.component, module.id);
    }

    prefetch(module: CoreCourseModuleRecord, courseId: number, single?: boolean): Promise<void> {
        void single;

        return this.downloadOrPrefetch(module, courseId, true);
    }

    download(module: CoreCourseModuleRecord, courseId: number): Promise<void> {
        return this.downloadOrPrefetch(module, courseId, false);
    }

    invalidateContent(moduleId: number, courseId: number): Promise<void> {
        void moduleId;

        return this.courseProvider.invalidateSections(courseId);
    }

    /** The latest change of the module's files, as text: a new upload makes a new revision. */
    async getRevision(module: CoreCourseModuleRecord, courseId: number): Promise<string> {
        await this.courseProvider.loadModuleContents(module, courseId);

        return String(lastModified(module));
    }

    async getTimemodified(module: CoreCourseModuleRecord, courseId: number): Promise<number> {
        await this.courseProvider.loadModuleContents(module, courseId);

        return lastModified(module);
    }

    removeFiles(module: CoreCourseModuleRecord, courseId: number): Promise<void> {
        void courseId;

        return this.filepool.removeFilesByComponent(this.sites.getCurrentSiteId(), this.component, module.id);
    }

    /** Where a file of the module goes in its package folder, relative to the site's folder. */
    getFilePath(siteId: string, module: CoreCourseModuleRecord, file: CoreCourseModuleContentFile): string {
        return this.filepool.getPackageFilePath(
            siteId,
            coreCourseModulePackageUrl(module, this.component),
            file.filepath ?? undefined,
            file.filename,
        );
    }

    /**
     * Downloads the module's files (a user's download first in the queue) and stores the package as downloaded with
     * the module's revision; on failure the status goes back to what it was and the failure is passed on.
     */
    protected async downloadOrPrefetch(module: CoreCourseModuleRecord, courseId: number, prefetch: boolean): Promise<void> {
        const siteId = this.sites.getCurrentSiteId();
        // The module's files as its list gives them: a refreshed list brings a new revision's files.
        const files = await this.getFiles(module, courseId);
        const revision = await this.getRevision(module, courseId);
        await this.filepool.storePackageStatus(siteId, CoreConstants.DOWNLOADING, this.component, module.id);
        try {
            await this.prepareOrigin();
            const priority = prefetch ? CoreFilepoolProvider.PRIORITY_NORMAL : CoreFilepoolProvider.PRIORITY_HIGH;
            // Every path is checked before anything is fetched.
            const paths = files.map((file) => this.getFilePath(siteId, module, file));
            const results = await Promise.allSettled(
                files.map((file, index) =>
                    this.filepool.addToQueueByUrl(
                        siteId,
                        file.fileurl,
                        this.component,
                        module.id,
                        file.timemodified ?? 0,
                        paths[index],
                        undefined,
                        priority,
                        { isexternalfile: file.isexternalfile ? 1 : 0, repositorytype: file.repositorytype ?? undefined },
                    ),
                ),
            );
            const failed = results.find((result) => result.status === 'rejected');
            if (failed) {
                throw failed.reason;
            }
            await this.forgetReplacedFiles(siteId, module, files, paths);
            await this.filepool.storePackageStatus(siteId, CoreConstants.DOWNLOADED, this.component, module.id, revision);
        } catch (error) {
            await this.filepool
                .setPackagePreviousStatus(siteId, this.component, module.id)
                .catch((statusError: unknown) => this.logger.warn('Could not restore the package status', statusError));
            throw error;
        }
    }

    /**
     * Forgets the rows of the module's earlier files whose place a file of the new list now holds (a new revision
     * under a new address): their copy was overwritten, and removing them later would delete the new one.
     */
    private async forgetReplacedFiles(
        siteId: string,
        module: CoreCourseModuleRecord,
        files: CoreCourseModuleDownloadableFile[],
        paths: string[],
    ): Promise<void> {
        const current = new Set(files.map((file) => coreFilepoolFileId(file.fileurl)));
        const places = new Set(paths.map((path) => CoreFileProvider.splitPath(path).join('/')));
        for (const fileId of await this.poolFiles.getComponentFileIds(siteId, this.component, module.id)) {
            const entry = current.has(fileId) ? undefined : await this.poolFiles.getFile(siteId, fileId);
            if (entry?.path && places.has(entry.path)) {
                await this.poolFiles.forgetFile(siteId, fileId);
            }
        }
    }

    /** Installs the package origin's worker once per run, so downloaded packages open with the network off. */
    private async prepareOrigin(): Promise<void> {
        originPrepared ??= this.frames.prepareOrigin();
        if (!(await originPrepared)) {
            originPrepared = undefined;
            this.logger.warn('The package origin did not answer; packages may not open offline');
        }
    }
}
