import { inject } from '@angular/core';
import { CorePackageFramesProvider } from '@classes/package/package-frames';
import { CoreConstants } from '@constants';
import { coreFilepoolFileId } from '@classes/file/filepool-url';
import { CoreFileProvider } from '@providers/file';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreFilepoolFilesProvider } from '@providers/filepool-files';
import type { CoreFilepoolFileEntry } from '@providers/filepool-tables';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreCourseProvider } from '../providers/course';
import type { CoreCourseModuleContentFile, CoreCourseModuleRecord } from '../providers/course-types';
import type { CoreCourseModuleDownloadSize, CoreCourseModulePrefetchHandler } from '../providers/module-prefetch-delegate';

/** A module's file that can be downloaded: one with an address. */
export type CoreCourseModuleDownloadableFile = CoreCourseModuleContentFile & { fileurl: string };

/** A file of the module and its place in the package folder, relative to the site's folder. */
interface CoreCourseModulePlacedFile {
    file: CoreCourseModuleDownloadableFile;
    path: string;
}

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

/** Whether a place still holds the copy it held: the same file, of the same version, downloaded at the same time. */
function sameCopy(before: CoreFilepoolFileEntry, after: CoreFilepoolFileEntry | undefined): boolean {
    return (
        !!after &&
        after.fileId === before.fileId &&
        after.downloadTime === before.downloadTime &&
        after.timemodified === before.timemodified &&
        after.revision === before.revision
    );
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
     * Downloads the module's files (a user's download first in the queue) and what `downloadExtras` adds, and stores
     * the package as downloaded with the module's revision. On failure the status goes back to what it was, or to
     * not downloaded when new files already took the place of earlier ones (the earlier copy is no longer whole);
     * the failure is passed on.
     */
    protected async downloadOrPrefetch(module: CoreCourseModuleRecord, courseId: number, prefetch: boolean): Promise<void> {
        const siteId = this.sites.getCurrentSiteId();
        // The module's files as its list gives them: a refreshed list brings a new revision's files.
        const files = await this.getFiles(module, courseId);
        const revision = await this.getRevision(module, courseId);
        await this.filepool.storePackageStatus(siteId, CoreConstants.DOWNLOADING, this.component, module.id);
        let earlier: CoreFilepoolFileEntry[] = [];
        const fetched: CoreCourseModulePlacedFile[] = [];
        try {
            // Every path is checked before anything is fetched.
            const placed = files.map((file) => ({
                file,
                path: CoreFileProvider.splitPath(this.getFilePath(siteId, module, file)).join('/'),
            }));
            const places = new Set(placed.map(({ path }) => path));
            earlier = (await this.poolFiles.getComponentFiles(siteId, this.component, module.id)).filter((entry) => places.has(entry.path));
            await this.prepareOrigin();
            const priority = prefetch ? CoreFilepoolProvider.PRIORITY_NORMAL : CoreFilepoolProvider.PRIORITY_HIGH;
            const results = await Promise.allSettled(
                placed.map(async (place) => {
                    await this.filepool.addToQueueByUrl(
                        siteId,
                        place.file.fileurl,
                        this.component,
                        module.id,
                        place.file.timemodified ?? 0,
                        place.path,
                        undefined,
                        priority,
                        { isexternalfile: place.file.isexternalfile ? 1 : 0, repositorytype: place.file.repositorytype ?? undefined },
                    );
                    fetched.push(place);
                }),
            );
            const failed = results.find((result) => result.status === 'rejected');
            if (failed) {
                throw failed.reason;
            }
            await this.downloadExtras(siteId, module, courseId, priority);
            await this.forgetReplacedFiles(siteId, module, fetched);
            await this.filepool.storePackageStatus(siteId, CoreConstants.DOWNLOADED, this.component, module.id, revision);
        } catch (error) {
            await this.restoreStatus(siteId, module, earlier, fetched).catch((statusError: unknown) =>
                this.logger.warn('Could not restore the package status', statusError),
            );
            throw error;
        }
    }

    /**
     * Downloads what the module's view shows besides its files (`priority` as theirs), before the package counts as
     * downloaded; a failure fails the download. Nothing in the base.
     */
    protected async downloadExtras(siteId: string, module: CoreCourseModuleRecord, courseId: number, priority: number): Promise<void> {
        void siteId;
        void module;
        void courseId;
        void priority;
    }

    /** After a failed download: one row per place, and the earlier status only while the earlier files are all there. */
    private async restoreStatus(
        siteId: string,
        module: CoreCourseModuleRecord,
        earlier: CoreFilepoolFileEntry[],
        fetched: CoreCourseModulePlacedFile[],
    ): Promise<void> {
        await this.forgetReplacedFiles(siteId, module, fetched);
        const now = new Map(
            (await this.poolFiles.getComponentFiles(siteId, this.component, module.id)).map((entry) => [entry.path, entry]),
        );
        const replaced = earlier.some((entry) => !sameCopy(entry, now.get(entry.path)));
        if (replaced) {
            await this.filepool.storePackageStatus(siteId, CoreConstants.NOT_DOWNLOADED, this.component, module.id);
        } else {
            await this.filepool.setPackagePreviousStatus(siteId, this.component, module.id);
        }
    }

    /**
     * Forgets the rows of the module's earlier files whose place a file just downloaded now holds (a new revision
     * under a new address): their copy was overwritten, and removing them later would delete the new one.
     */
    private async forgetReplacedFiles(
        siteId: string,
        module: CoreCourseModuleRecord,
        fetched: CoreCourseModulePlacedFile[],
    ): Promise<void> {
        const current = new Set(fetched.map(({ file }) => coreFilepoolFileId(file.fileurl)));
        const places = new Set(fetched.map(({ path }) => path));
        for (const entry of await this.poolFiles.getComponentFiles(siteId, this.component, module.id)) {
            if (!current.has(entry.fileId) && places.has(entry.path)) {
                await this.poolFiles.forgetFile(siteId, entry.fileId);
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
