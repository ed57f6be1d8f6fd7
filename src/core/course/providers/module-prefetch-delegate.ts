import { Injectable, inject } from '@angular/core';
import { CoreDelegate, CoreDelegateHandler } from '@classes/delegate';
import { CoreConstants } from '@constants';
import { CoreEventsProvider } from '@providers/events';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreFilepoolCourseStatusProvider } from '@providers/filepool-course-status';
import { CoreFilepoolPackagesProvider, CoreFilepoolPackageStatusChanged } from '@providers/filepool-packages';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import type { CoreCourseModuleRecord } from './course-types';

/** Size of what a module would download, and whether the figure is complete. */
export interface CoreCourseModuleDownloadSize {
    size: number;
    total: boolean;
}

/** A handler that downloads the modules of one type (`modName`) for offline use, as a package of `component`. */
export interface CoreCourseModulePrefetchHandler extends CoreDelegateHandler {
    /** The module type it serves. */
    modName: string;
    /** The component that owns the modules' files and package status. */
    component: string;
    /** Whether this module can be downloaded; true when not given. */
    isDownloadable?(module: CoreCourseModuleRecord, courseId: number): boolean | Promise<boolean>;
    /** What downloading the module would fetch. */
    getDownloadSize(module: CoreCourseModuleRecord, courseId: number): Promise<CoreCourseModuleDownloadSize>;
    /** What the module's downloaded files take; the pool's figure for the component when not given. */
    getDownloadedSize?(module: CoreCourseModuleRecord, courseId: number): Promise<number>;
    /** Downloads everything the module needs offline, storing its package status. */
    prefetch(module: CoreCourseModuleRecord, courseId: number, single?: boolean): Promise<void>;
    /** Downloads the module's files (a user opening it); `prefetch` when not given. */
    download?(module: CoreCourseModuleRecord, courseId: number): Promise<void>;
    /** Drops what the site cache holds of the module, so the next read asks the site. */
    invalidateContent(moduleId: number, courseId: number): Promise<void>;
    /** The module's revision: a download is outdated once it differs. */
    getRevision?(module: CoreCourseModuleRecord, courseId: number): Promise<string>;
    /** When the module's content last changed (seconds): a download older than that is outdated. */
    getTimemodified?(module: CoreCourseModuleRecord, courseId: number): Promise<number>;
    /** Removes the module's downloaded files; the pool's files of the component when not given. */
    removeFiles?(module: CoreCourseModuleRecord, courseId: number): Promise<void>;
}

/** The modules of a list by download state, and the state of the list as a whole. */
export interface CoreCourseModulesStatus {
    /** Downloading > outdated > not downloaded > downloaded; not downloadable when no module can be downloaded. */
    status: string;
    /** How many modules of the list can be downloaded. */
    total: number;
    [CoreConstants.DOWNLOADED]: CoreCourseModuleRecord[];
    [CoreConstants.DOWNLOADING]: CoreCourseModuleRecord[];
    [CoreConstants.NOT_DOWNLOADED]: CoreCourseModuleRecord[];
    [CoreConstants.OUTDATED]: CoreCourseModuleRecord[];
}

/** Weight of each state when several modules make one: the highest wins. */
const STATUS_WEIGHT: Record<string, number> = {
    [CoreConstants.DOWNLOADED]: 1,
    [CoreConstants.NOT_DOWNLOADED]: 2,
    [CoreConstants.OUTDATED]: 3,
    [CoreConstants.DOWNLOADING]: 4,
};

/**
 * The registry of module download handlers, by module type. The download state of a module is its package's row
 * in the file pool (`filepool_packages`), each change announced with `PACKAGE_STATUS_CHANGED`. Handlers are
 * switched off by the site with the feature name `CoreCourseModulePrefetchDelegate_<name>`.
 */
@Injectable({ providedIn: 'root' })
export class CoreCourseModulePrefetchDelegate extends CoreDelegate<CoreCourseModulePrefetchHandler> {
    static readonly FEATURE_PREFIX = 'CoreCourseModulePrefetchDelegate_';

    private readonly filepool = inject(CoreFilepoolProvider);
    private readonly packages = inject(CoreFilepoolPackagesProvider);
    private readonly courseStatus = inject(CoreFilepoolCourseStatusProvider);
    private byModName = new Map<string, CoreCourseModulePrefetchHandler>();
    /** Downloads under way in this run, by site and package. */
    private readonly ongoing = new Map<string, Promise<void>>();

    constructor() {
        const sites = inject(CoreSitesProvider);
        const events = inject(CoreEventsProvider);
        const loggerProvider = inject(CoreLoggerProvider);

        super(
            loggerProvider.getInstance('CoreCourseModulePrefetchDelegate'),
            sites,
            events,
            CoreCourseModulePrefetchDelegate.FEATURE_PREFIX,
        );
    }

    /** The enabled handler of a module's type, once the enabled handlers are known. */
    async getPrefetchHandlerFor(module: CoreCourseModuleRecord): Promise<CoreCourseModulePrefetchHandler | undefined> {
        if (!this.loaded && this.sites.getCurrentSite()) {
            await this.updateHandlers();
        }

        return this.byModName.get(module.modname);
    }

    /**
     * Whether a module type has a download handler: any registered or described one (before the handlers have
     * loaded), or with `enabled` one enabled for the current site.
     */
    override hasHandler(modName: string, enabled = false): boolean {
        if (enabled) {
            return this.byModName.has(modName);
        }

        return (
            [...this.handlers.values()].some((handler) => handler.modName === modName) ||
            this.descriptors.some((descriptor) => descriptor.data?.['modName'] === modName)
        );
    }

    /** Whether the module can be downloaded for offline use. */
    async isModuleDownloadable(module: CoreCourseModuleRecord, courseId: number): Promise<boolean> {
        const handler = await this.getPrefetchHandlerFor(module);
        if (!handler || module.uservisible === false) {
            return false;
        }
        try {
            return handler.isDownloadable ? !!(await handler.isDownloadable(module, courseId)) : true;
        } catch (error) {
            this.logger.warn(`Handler ${handler.name} could not tell whether module ${module.id} is downloadable`, error);

            return false;
        }
    }

    /** What downloading the module would fetch. */
    async getModuleDownloadSize(module: CoreCourseModuleRecord, courseId: number): Promise<CoreCourseModuleDownloadSize> {
        const handler = await this.getPrefetchHandlerFor(module);
        if (!handler || !(await this.isModuleDownloadable(module, courseId))) {
            return { size: 0, total: true };
        }

        return handler.getDownloadSize(module, courseId);
    }

    /** What the module's downloaded files take on the device. */
    async getModuleStoredSize(module: CoreCourseModuleRecord, courseId: number): Promise<number> {
        const handler = await this.getPrefetchHandlerFor(module);
        const siteId = this.sites.getCurrentSiteId();
        if (!handler || !siteId) {
            return 0;
        }
        if (handler.getDownloadedSize) {
            return handler.getDownloadedSize(module, courseId);
        }

        return this.filepool.getFilesSizeByComponent(siteId, handler.component, module.id);
    }

    /** The module's download state (`CoreConstants.DOWNLOADED`, …). */
    async getModuleStatus(module: CoreCourseModuleRecord, courseId: number): Promise<string> {
        const handler = await this.getPrefetchHandlerFor(module);
        const siteId = this.sites.getCurrentSiteId();
        if (!handler || !siteId || !(await this.isModuleDownloadable(module, courseId))) {
            return CoreConstants.NOT_DOWNLOADABLE;
        }
        if (this.ongoing.has(this.key(siteId, handler, module))) {
            return CoreConstants.DOWNLOADING;
        }
        const entry = await this.packages.getPackageData(siteId, handler.component, module.id);
        if (entry?.status === CoreConstants.DOWNLOADING) {
            // A download of an earlier run that never ended: what it left counts as before it.
            return entry.previous === CoreConstants.DOWNLOADED ? CoreConstants.OUTDATED : CoreConstants.NOT_DOWNLOADED;
        }
        if (entry?.status !== CoreConstants.DOWNLOADED) {
            return entry?.status ?? CoreConstants.NOT_DOWNLOADED;
        }
        const [revision, timemodified] = await Promise.all([
            this.getModuleRevision(module, courseId),
            this.getModuleTimemodified(module, courseId),
        ]);

        return this.packages.getPackageStatus(siteId, handler.component, module.id, revision, timemodified);
    }

    /** The download state of each module of a list, and of the list as a whole. */
    async getModulesStatus(modules: CoreCourseModuleRecord[], courseId: number): Promise<CoreCourseModulesStatus> {
        const result: CoreCourseModulesStatus = {
            status: CoreConstants.NOT_DOWNLOADABLE,
            total: 0,
            [CoreConstants.DOWNLOADED]: [],
            [CoreConstants.DOWNLOADING]: [],
            [CoreConstants.NOT_DOWNLOADED]: [],
            [CoreConstants.OUTDATED]: [],
        };
        const statuses = await Promise.all(
            modules.map((module) =>
                this.getModuleStatus(module, courseId).catch((error: unknown) => {
                    this.logger.warn(`Could not read the download state of module ${module.id}`, error);

                    return CoreConstants.NOT_DOWNLOADABLE;
                }),
            ),
        );
        statuses.forEach((status, index) => {
            if (status in STATUS_WEIGHT) {
                result[status as CoreCourseModulesStatusKey].push(modules[index]);
                result.total++;
                result.status = this.determineModuleStatus(result.status, status);
            }
        });

        return result;
    }

    /** The state of two states taken together: downloading > outdated > not downloaded > downloaded. */
    determineModuleStatus(current: string, other: string): string {
        return (STATUS_WEIGHT[other] ?? 0) > (STATUS_WEIGHT[current] ?? 0) ? other : current;
    }

    /**
     * Downloads what a module needs offline. A second call while it runs waits for the same download. Fails as the
     * handler's download does; its package status is then what it was.
     */
    prefetchModule(module: CoreCourseModuleRecord, courseId: number, single = false): Promise<void> {
        return this.run(module, (handler) => handler.prefetch(module, courseId, single));
    }

    /** Downloads a module's files for a user who opens it (see `prefetchModule`). */
    downloadModule(module: CoreCourseModuleRecord, courseId: number): Promise<void> {
        return this.run(module, (handler) =>
            handler.download ? handler.download(module, courseId) : handler.prefetch(module, courseId, true),
        );
    }

    /** Removes a module's downloaded files; it is then not downloaded, and so is its course if it was. */
    async removeModuleFiles(module: CoreCourseModuleRecord, courseId: number): Promise<void> {
        const handler = await this.getPrefetchHandlerFor(module);
        const siteId = this.sites.getCurrentSiteId();
        if (!handler || !siteId) {
            return;
        }
        if (handler.removeFiles) {
            await handler.removeFiles(module, courseId);
        } else {
            await this.filepool.removeFilesByComponent(siteId, handler.component, module.id);
        }
        await this.filepool.storePackageStatus(siteId, CoreConstants.NOT_DOWNLOADED, handler.component, module.id);
        await this.courseStatus.setCourseIncomplete(siteId, courseId);
    }

    /** Drops what is known about the modules' downloads, so the next look asks again. */
    async invalidateModules(modules: CoreCourseModuleRecord[], courseId: number): Promise<void> {
        await Promise.all(
            modules.map(async (module) => {
                const handler = await this.getPrefetchHandlerFor(module);
                await handler?.invalidateContent(module.id, courseId).catch((error: unknown) => {
                    this.logger.warn(`Could not drop the cached content of module ${module.id}`, error);
                });
            }),
        );
    }

    /** The module's revision as its handler gives it; empty without one. */
    async getModuleRevision(module: CoreCourseModuleRecord, courseId: number): Promise<string> {
        const handler = await this.getPrefetchHandlerFor(module);

        return (await handler?.getRevision?.(module, courseId)) ?? '';
    }

    /** When the module's content last changed (seconds); 0 when its handler cannot tell. */
    async getModuleTimemodified(module: CoreCourseModuleRecord, courseId: number): Promise<number> {
        const handler = await this.getPrefetchHandlerFor(module);

        return (await handler?.getTimemodified?.(module, courseId)) ?? 0;
    }

    /** Whether a `PACKAGE_STATUS_CHANGED` is about this module's package. */
    isPackageOfModule(data: CoreFilepoolPackageStatusChanged, module: CoreCourseModuleRecord): boolean {
        const handler = this.byModName.get(module.modname);

        return !!handler && data.component === handler.component && String(data.componentId) === String(module.id);
    }

    protected handlersUpdated(): void {
        const byModName = new Map<string, CoreCourseModulePrefetchHandler>();
        for (const handler of this.enabledHandlers) {
            if (!byModName.has(handler.modName)) {
                byModName.set(handler.modName, handler);
            }
        }
        this.byModName = byModName;
    }

    private async run(module: CoreCourseModuleRecord, work: (handler: CoreCourseModulePrefetchHandler) => Promise<void>): Promise<void> {
        const handler = await this.getPrefetchHandlerFor(module);
        const siteId = this.sites.getCurrentSiteId();
        if (!handler || !siteId) {
            return;
        }
        const key = this.key(siteId, handler, module);
        let download = this.ongoing.get(key);
        if (!download) {
            download = work(handler).finally(() => this.ongoing.delete(key));
            this.ongoing.set(key, download);
        }

        return download;
    }

    private key(siteId: string, handler: CoreCourseModulePrefetchHandler, module: CoreCourseModuleRecord): string {
        return `${siteId}#${handler.component}#${module.id}`;
    }
}

type CoreCourseModulesStatusKey =
    | typeof CoreConstants.DOWNLOADED
    | typeof CoreConstants.DOWNLOADING
    | typeof CoreConstants.NOT_DOWNLOADED
    | typeof CoreConstants.OUTDATED;
