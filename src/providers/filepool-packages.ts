import { Injectable, inject } from '@angular/core';
import { CoreConstants } from '@constants';
import { CoreEventsProvider } from './events';
import { CoreFilepoolDbProvider } from './filepool-db';
import { CoreFilepoolPackageEntry, PACKAGES_TABLE } from './filepool-tables';
import { coreMd5 } from './utils/md5';

/** What `PACKAGE_STATUS_CHANGED` carries. */
export interface CoreFilepoolPackageStatusChanged {
    component: string;
    componentId: string;
    status: string;
}

/**
 * The download status of packages (a module's or another component's set of files), in the site table
 * `filepool_packages`, announced with `CoreEventsProvider.PACKAGE_STATUS_CHANGED` on every change.
 */
@Injectable({ providedIn: 'root' })
export class CoreFilepoolPackagesProvider {
    private readonly db = inject(CoreFilepoolDbProvider);
    private readonly events = inject(CoreEventsProvider);

    /** The id of a component's package. */
    getPackageId(component: string, componentId?: string | number): string {
        return coreMd5(`${component}#${componentId ?? ''}`);
    }

    /** The stored row of a package, or undefined. */
    async getPackageData(siteId: string, component: string, componentId?: string | number): Promise<CoreFilepoolPackageEntry | undefined> {
        const db = await this.db.getSiteDb(siteId);

        return (await db.getRecords<CoreFilepoolPackageEntry>(PACKAGES_TABLE, { id: this.getPackageId(component, componentId) }))[0];
    }

    /**
     * The status of a package: not downloaded without a row; outdated when it was downloaded but the handler's
     * revision now differs from the stored one, or the content was modified (`timemodified`, seconds) after the download.
     */
    async getPackageStatus(
        siteId: string,
        component: string,
        componentId?: string | number,
        revision?: string | number,
        timemodified = 0,
    ): Promise<string> {
        const entry = await this.getPackageData(siteId, component, componentId);
        if (!entry) {
            return CoreConstants.NOT_DOWNLOADED;
        }
        if (entry.status === CoreConstants.DOWNLOADED && this.isOutdated(entry, revision, timemodified)) {
            return CoreConstants.OUTDATED;
        }

        return entry.status;
    }

    /**
     * Stores a package's status. The earlier status becomes `previous` (a repeated status keeps the earlier one), and
     * a new download records its time, the earlier one becoming `previousDownloadTime`. `extra` (the handler's
     * revision) is kept when not given.
     */
    async storePackageStatus(
        siteId: string,
        status: string,
        component: string,
        componentId?: string | number,
        extra?: string | number,
    ): Promise<void> {
        const db = await this.db.getSiteDb(siteId);
        const old = await this.getPackageData(siteId, component, componentId);
        const now = Math.floor(Date.now() / 1000);
        const downloaded = status === CoreConstants.DOWNLOADED;
        const entry: CoreFilepoolPackageEntry = {
            id: this.getPackageId(component, componentId),
            component,
            componentId: componentId === undefined ? '' : String(componentId),
            status,
            previous: previousOf(old, status),
            updated: now,
            downloadTime: downloaded ? now : (old?.downloadTime ?? 0),
            previousDownloadTime: downloaded ? (old?.downloadTime ?? 0) : (old?.previousDownloadTime ?? 0),
            extra: extra === undefined ? (old?.extra ?? null) : String(extra),
        };
        await db.insertRecord(PACKAGES_TABLE, entry);
        if (old?.status !== status) {
            this.announce(siteId, entry);
        }
    }

    /**
     * Puts a package back to the status it had before the last change (a failed or cancelled download): not
     * downloaded when it had none. Gives the status it now has.
     */
    async setPackagePreviousStatus(siteId: string, component: string, componentId?: string | number): Promise<string> {
        const old = await this.getPackageData(siteId, component, componentId);
        if (!old) {
            return CoreConstants.NOT_DOWNLOADED;
        }
        const status = old.previous || CoreConstants.NOT_DOWNLOADED;
        const entry: CoreFilepoolPackageEntry = { ...old, status, updated: Math.floor(Date.now() / 1000) };
        if (old.status === CoreConstants.DOWNLOADED) {
            // Undoing a finished download gives back the earlier download's time.
            entry.downloadTime = old.previousDownloadTime;
        }
        await (await this.db.getSiteDb(siteId)).insertRecord(PACKAGES_TABLE, entry);
        if (status !== old.status) {
            this.announce(siteId, entry);
        }

        return status;
    }

    /** Forgets every package status of a site: each package is announced as not downloaded. */
    async clearAllPackagesStatus(siteId: string): Promise<void> {
        const db = await this.db.getSiteDb(siteId);
        const entries = await db.getAllRecords<CoreFilepoolPackageEntry>(PACKAGES_TABLE);
        await db.deleteRecords(PACKAGES_TABLE);
        entries
            .filter((entry) => entry.status !== CoreConstants.NOT_DOWNLOADED)
            .forEach((entry) => this.announce(siteId, { ...entry, status: CoreConstants.NOT_DOWNLOADED }));
    }

    private isOutdated(entry: CoreFilepoolPackageEntry, revision: string | number | undefined, timemodified: number): boolean {
        const revisionChanged = revision !== undefined && revision !== null && String(revision) !== (entry.extra ?? '');

        return revisionChanged || (timemodified > 0 && timemodified > entry.downloadTime);
    }

    private announce(siteId: string, entry: CoreFilepoolPackageEntry): void {
        const data: CoreFilepoolPackageStatusChanged = { component: entry.component, componentId: entry.componentId, status: entry.status };
        this.events.trigger(CoreEventsProvider.PACKAGE_STATUS_CHANGED, data, siteId);
    }
}

/** The status to return to after a change to `status`: never "downloading", and the same as before for a repeat. */
export function previousOf(
    old: { status: string; previous?: string | null; previousStatus?: string | null } | undefined,
    status: string,
): string | null {
    if (!old) {
        return null;
    }
    const before = old.previous !== undefined ? old.previous : (old.previousStatus ?? null);

    return old.status === status || old.status === CoreConstants.DOWNLOADING ? before : old.status;
}
