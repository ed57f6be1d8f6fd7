import { DestroyRef, Injectable, inject } from '@angular/core';
import { coreIsInertMimeType } from '@classes/file/file-inert-types';
import { coreSiteFilePathParts } from '@classes/file/file-path';
import { coreFilepoolFileId, coreFilepoolPlainUrl } from '@classes/file/filepool-url';
import { CoreObjectUrlOwner } from '@classes/file/object-url-owner';
import { CoreFileProvider } from './file';
import { CoreFilepoolDownloadItem, CoreFilepoolFilesProvider, CoreFilepoolProgress } from './filepool-files';
import { CoreFilepoolMaintenanceProvider } from './filepool-maintenance';
import { CoreFilepoolPackagesProvider } from './filepool-packages';
import { CoreFilepoolQueueProvider } from './filepool-queue';
import { CoreFilepoolComponentLink, CoreFilepoolFileEntry } from './filepool-tables';
import { CoreLoggerProvider } from './logger';
import { CoreSitesProvider } from './sites';
import { CoreMimetypeUtilsProvider } from './utils/mimetype';

/** What a site says of a file besides its address. */
export interface CoreFilepoolFileOptions {
    revision?: number;
    isexternalfile?: number;
    repositorytype?: string;
}

/**
 * The file pool: copies of site files kept for use offline, one folder per site, with the components that use them,
 * a download queue and the download status of packages. Files are known by an id made from their address without
 * the user's credentials, and no row ever holds a token. Local copies reach pages only as object URLs of inert types
 * (PDF, raster images, audio, video, plain text), each made for an owner that revokes it; any other file is given
 * by its site address.
 */
@Injectable({ providedIn: 'root' })
export class CoreFilepoolProvider {
    /** Priority of files a user is waiting for. */
    static readonly PRIORITY_HIGH = 10;
    static readonly PRIORITY_NORMAL = 0;

    private readonly file = inject(CoreFileProvider);
    private readonly files = inject(CoreFilepoolFilesProvider);
    private readonly maintenance = inject(CoreFilepoolMaintenanceProvider);
    private readonly mimeUtils = inject(CoreMimetypeUtilsProvider);
    private readonly packages = inject(CoreFilepoolPackagesProvider);
    private readonly queue = inject(CoreFilepoolQueueProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreFilepoolProvider');

    /**
     * Start-up: mends the queue's ids, removes what unfinished writes left, and
     * resumes the downloads that the queue kept from the last run.
     */
    async initialize(): Promise<void> {
        await this.maintenance.treatExtensionInQueue().catch((error: unknown) => this.logger.warn('Could not check the queue', error));
        // After the first use of the app database: this window now holds it, so no other one is writing files.
        await this.file.clearTemporaryFiles().catch((error: unknown) => this.logger.warn('Could not clear unfinished files', error));
        this.queue.resume();
    }

    /**
     * An owner for the object URLs of a page or component: destroyed with it when its `DestroyRef` is given
     * (`inject(DestroyRef)`), else when the caller calls `destroy`.
     */
    createObjectUrlOwner(destroyRef?: DestroyRef): CoreObjectUrlOwner {
        return destroyRef ? CoreObjectUrlOwner.forDestroyRef(destroyRef) : new CoreObjectUrlOwner();
    }

    /** The pool's id of a file. */
    getFileIdByUrl(fileUrl: string): string {
        return coreFilepoolFileId(fileUrl);
    }

    /**
     * Downloads a file now (or waits for its download under way) unless the pool holds an up-to-date copy, and gives
     * where the copy is, relative to the files' root. `filePath` (relative to the site's folder, from
     * `getPackageFilePath`) puts the file in a package's folder. Fails as `CoreFilepoolFilesProvider.download` does,
     * keeping nothing.
     */
    async downloadUrl(
        siteId: string,
        fileUrl: string,
        ignoreStale = false,
        component?: string,
        componentId?: string | number,
        timemodified = 0,
        onProgress?: (progress: CoreFilepoolProgress) => void,
        filePath?: string,
        options: CoreFilepoolFileOptions = {},
    ): Promise<string> {
        const item = this.item(fileUrl, component, componentId, timemodified, filePath, options);
        const current = await this.files.getFile(siteId, item.fileId);
        if (current && !this.needsDownload(current, timemodified, options.revision, ignoreStale, filePath)) {
            await this.files.addLinks(siteId, item.fileId, item.links);

            return this.files.getLocalPath(siteId, current);
        }

        return this.files.getLocalPath(siteId, await this.files.download(siteId, item, onProgress));
    }

    /**
     * Puts a file in the download queue unless the pool holds an up-to-date copy; completes when it is downloaded.
     * Files of a higher `priority` start first.
     */
    async addToQueueByUrl(
        siteId: string,
        fileUrl: string,
        component?: string,
        componentId?: string | number,
        timemodified = 0,
        filePath?: string,
        onProgress?: (progress: CoreFilepoolProgress) => void,
        priority = CoreFilepoolProvider.PRIORITY_NORMAL,
        options: CoreFilepoolFileOptions = {},
    ): Promise<void> {
        const item = this.item(fileUrl, component, componentId, timemodified, filePath, options);
        const current = await this.files.getFile(siteId, item.fileId);
        if (current && !this.needsDownload(current, timemodified, options.revision, false, filePath)) {
            await this.files.addLinks(siteId, item.fileId, item.links);

            return;
        }
        await this.queue.add(siteId, { ...item, priority }, onProgress);
    }

    /**
     * The address to put in an `img`, `audio`, `video` or `source` element: an object URL of the local copy (made for
     * `owner`, revoked with it) when the pool holds an up-to-date copy of an inert type, else the site address with
     * the user's credentials (`CoreSite.fixPluginfileURL`).
     */
    getSrcByUrl(
        siteId: string,
        fileUrl: string,
        owner: CoreObjectUrlOwner,
        component?: string,
        componentId?: string | number,
        timemodified = 0,
    ): Promise<string> {
        return this.getLocalOrSiteUrl(siteId, fileUrl, owner, component, componentId, timemodified);
    }

    /**
     * The address of a file to open or link: an object URL of the local copy (for `owner`) when the pool holds an
     * up-to-date copy of an inert type, else the site address with the user's credentials.
     */
    getUrlByUrl(
        siteId: string,
        fileUrl: string,
        owner: CoreObjectUrlOwner,
        component?: string,
        componentId?: string | number,
        timemodified = 0,
    ): Promise<string> {
        return this.getLocalOrSiteUrl(siteId, fileUrl, owner, component, componentId, timemodified);
    }

    /**
     * The folder of a package's files (a module's content), relative to the files' root: what the package origin
     * serves for the package. The same address gives the same folder, whatever credentials it carries.
     */
    getPackageDirUrlByUrl(siteId: string, url: string): string {
        return `${this.files.getPoolFolder(siteId)}/${coreFilepoolFileId(url)}`;
    }

    /**
     * Where a file of a package goes, relative to the site's folder (the `filePath` of `downloadUrl`): its
     * `filepath` and `filename` as the site gives them, checked so that it stays inside the package's folder
     * (`CoreFileError` `INVALID_PATH` otherwise).
     */
    getPackageFilePath(siteId: string, packageUrl: string, filepath: string | undefined, filename: string): string {
        const parts = coreSiteFilePathParts(filepath, filename);

        return [CoreFilepoolFilesProvider.FOLDER, coreFilepoolFileId(packageUrl), ...parts].join('/');
    }

    /**
     * Where the copy that a component's package holds at `filePath` (from `getPackageFilePath`) is, relative to the
     * files' root, whatever address it was downloaded from; undefined when the package holds no file there.
     */
    async getPackageFileCopy(
        siteId: string,
        component: string,
        componentId: string | number,
        filePath: string,
    ): Promise<string | undefined> {
        const place = CoreFileProvider.splitPath(filePath).join('/');
        const entry = (await this.files.getComponentFiles(siteId, component, componentId)).find((file) => file.path === place);

        return entry && this.files.getLocalPath(siteId, entry);
    }

    /** Removes the files of a component (or of one instance): a file another component still uses is kept for it. */
    removeFilesByComponent(siteId: string, component: string, componentId?: string | number): Promise<void> {
        return this.maintenance.removeFilesByComponent(siteId, component, componentId);
    }

    /** Bytes of the local copies of a component's files (or one instance's). */
    getFilesSizeByComponent(siteId: string, component: string, componentId?: string | number): Promise<number> {
        return this.maintenance.getFilesSizeByComponent(siteId, component, componentId);
    }

    /** Forgets every package status of a site. */
    clearAllPackagesStatus(siteId: string): Promise<void> {
        return this.packages.clearAllPackagesStatus(siteId);
    }

    /** Removes every file of the pool of a site, with its rows, its queued downloads and its package statuses. */
    clearFilepool(siteId: string): Promise<void> {
        return this.maintenance.clearFilepool(siteId);
    }

    /** Gives the extension its address names to every file of a site stored without one. */
    fillMissingExtensionInFiles(siteId: string): Promise<void> {
        return this.maintenance.fillMissingExtensionInFiles(siteId);
    }

    /** Re-keys queued files whose id is not the one their address gives (ids of an older form, with an extension). */
    treatExtensionInQueue(): Promise<void> {
        return this.maintenance.treatExtensionInQueue();
    }

    /** See `CoreFilepoolPackagesProvider.getPackageStatus`. */
    getPackageStatus(
        siteId: string,
        component: string,
        componentId?: string | number,
        revision?: string | number,
        timemodified = 0,
    ): Promise<string> {
        return this.packages.getPackageStatus(siteId, component, componentId, revision, timemodified);
    }

    /** See `CoreFilepoolPackagesProvider.storePackageStatus`. */
    storePackageStatus(
        siteId: string,
        status: string,
        component: string,
        componentId?: string | number,
        extra?: string | number,
    ): Promise<void> {
        return this.packages.storePackageStatus(siteId, status, component, componentId, extra);
    }

    /** See `CoreFilepoolPackagesProvider.setPackagePreviousStatus`. */
    setPackagePreviousStatus(siteId: string, component: string, componentId?: string | number): Promise<string> {
        return this.packages.setPackagePreviousStatus(siteId, component, componentId);
    }

    /** Completes when the download queue is empty and idle. */
    whenQueueIdle(): Promise<void> {
        return this.queue.whenIdle();
    }

    private item(
        fileUrl: string,
        component: string | undefined,
        componentId: string | number | undefined,
        timemodified: number,
        filePath: string | undefined,
        options: CoreFilepoolFileOptions,
    ): CoreFilepoolDownloadItem {
        const links: CoreFilepoolComponentLink[] = component ? [{ component, componentId }] : [];

        return {
            fileId: coreFilepoolFileId(fileUrl),
            url: coreFilepoolPlainUrl(fileUrl),
            timemodified,
            revision: options.revision ?? 0,
            isexternalfile: options.isexternalfile ? 1 : 0,
            repositorytype: options.repositorytype ?? null,
            // Checked here, before anything is fetched.
            path: filePath === undefined ? undefined : CoreFileProvider.splitPath(filePath).join('/'),
            links,
        };
    }

    /** Whether a stored copy must be downloaded again. */
    private needsDownload(
        entry: CoreFilepoolFileEntry,
        timemodified: number,
        revision: number | undefined,
        ignoreStale: boolean,
        filePath: string | undefined,
    ): boolean {
        const changed = timemodified > (entry.timemodified ?? 0) || (revision ?? 0) > (entry.revision ?? 0);
        const moved = filePath !== undefined && CoreFileProvider.splitPath(filePath).join('/') !== entry.path;

        return changed || moved || (!!entry.stale && !ignoreStale);
    }

    private async getLocalOrSiteUrl(
        siteId: string,
        fileUrl: string,
        owner: CoreObjectUrlOwner,
        component: string | undefined,
        componentId: string | number | undefined,
        timemodified: number,
    ): Promise<string> {
        const site = await this.sites.getSite(siteId);
        const entry = await this.files.getFile(siteId, coreFilepoolFileId(fileUrl));
        const mimetype = this.mimeUtils.getMimeType(entry?.extension);
        if (entry && !this.needsDownload(entry, timemodified, undefined, true, undefined) && coreIsInertMimeType(mimetype)) {
            try {
                const copy = await this.file.readFile(this.files.getLocalPath(siteId, entry));
                if (component) {
                    await this.files.addLinks(siteId, entry.fileId, [{ component, componentId }]);
                }

                // Typed from the table, never from what the file's bytes or the site claim.
                return owner.createUrl(copy.slice(0, copy.size, mimetype));
            } catch (error) {
                if (owner.isDestroyed) {
                    throw error;
                }
                this.logger.warn('The local copy of a file could not be read; using its site address', error);
            }
        }

        return site.fixPluginfileURL(fileUrl);
    }
}
