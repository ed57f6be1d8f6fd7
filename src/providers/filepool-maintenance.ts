import { Injectable, inject } from '@angular/core';
import type { SQLiteDBConditions } from '@classes/sqlitedb';
import { coreFilepoolFileId } from '@classes/file/filepool-url';
import { CoreFileProvider } from './file';
import { CoreFilepoolDbProvider } from './filepool-db';
import { CoreFilepoolFilesProvider } from './filepool-files';
import { CoreFilepoolPackagesProvider } from './filepool-packages';
import { CoreFilepoolQueueProvider } from './filepool-queue';
import {
    CoreFilepoolFileEntry,
    CoreFilepoolLinkEntry,
    CoreFilepoolQueueEntry,
    FILES_TABLE,
    LINKS_TABLE,
    QUEUE_TABLE,
} from './filepool-tables';
import { CoreLoggerProvider } from './logger';
import { CoreMimetypeUtilsProvider } from './utils/mimetype';

/** The pool's housekeeping: removing and measuring a component's files, emptying a site's pool, mending old rows. */
@Injectable({ providedIn: 'root' })
export class CoreFilepoolMaintenanceProvider {
    private readonly db = inject(CoreFilepoolDbProvider);
    private readonly file = inject(CoreFileProvider);
    private readonly files = inject(CoreFilepoolFilesProvider);
    private readonly mimeUtils = inject(CoreMimetypeUtilsProvider);
    private readonly packages = inject(CoreFilepoolPackagesProvider);
    private readonly queue = inject(CoreFilepoolQueueProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreFilepoolMaintenanceProvider');

    /** Removes the links of a component (or one instance) and every file that nothing else uses any more. */
    async removeFilesByComponent(siteId: string, component: string, componentId?: string | number): Promise<void> {
        const db = await this.db.getSiteDb(siteId);
        const fileIds = await this.files.getComponentFileIds(siteId, component, componentId);
        const conditions: SQLiteDBConditions = componentId === undefined ? { component } : { component, componentId: String(componentId) };
        await db.deleteRecords(LINKS_TABLE, conditions);
        for (const fileId of fileIds) {
            if (!(await db.countRecords(LINKS_TABLE, { fileId }))) {
                await this.files.removeFile(siteId, fileId);
            }
        }
    }

    /** Bytes of the local copies of a component's files; a copy that has gone counts nothing. */
    async getFilesSizeByComponent(siteId: string, component: string, componentId?: string | number): Promise<number> {
        let total = 0;
        for (const fileId of await this.files.getComponentFileIds(siteId, component, componentId)) {
            const entry = await this.files.getFile(siteId, fileId);
            if (entry?.path) {
                total += await this.file.getFileSize(this.files.getLocalPath(siteId, entry)).catch(() => 0);
            }
        }

        return total;
    }

    /** Empties a site's pool: its folder, its file and link rows, its queued downloads and its package statuses. */
    async clearFilepool(siteId: string): Promise<void> {
        const db = await this.db.getSiteDb(siteId);
        await this.queue.removeSiteEntries(siteId);
        await db.transaction(async (tx) => {
            await tx.deleteRecords(FILES_TABLE);
            await tx.deleteRecords(LINKS_TABLE);
        });
        await this.file.removeDir(this.files.getPoolFolder(siteId));
        // Packages marked downloaded would claim files that are gone.
        await this.packages.clearAllPackagesStatus(siteId);
    }

    /**
     * Gives files stored without an extension the one their address names: the copy is renamed and its row
     * updated. Package files keep the name their package gives them.
     */
    async fillMissingExtensionInFiles(siteId: string): Promise<void> {
        const db = await this.db.getSiteDb(siteId);
        const entries = await db.getRecords<CoreFilepoolFileEntry>(FILES_TABLE, { extension: '' });
        entries.push(...(await db.getRecords<CoreFilepoolFileEntry>(FILES_TABLE, { extension: null })));
        const own = `${CoreFilepoolFilesProvider.FOLDER}/`;
        for (const entry of entries) {
            const extension = this.mimeUtils.getFileExtension(entry.url);
            if (!extension || !entry.path?.startsWith(own) || entry.path.slice(own.length).includes('/')) {
                continue;
            }
            const path = `${entry.path}.${extension}`;
            try {
                await this.file.move(this.files.getLocalPath(siteId, entry), this.files.getLocalPath(siteId, { path }));
                await db.updateRecords(FILES_TABLE, { path, extension }, { fileId: entry.fileId });
            } catch (error) {
                this.logger.warn('Could not give a stored file its extension', error);
            }
        }
    }

    /**
     * Gives every queued file the id its address gives now: rows of an older form (an id with the file's extension,
     * or made from an address with credentials) are re-keyed, two rows of one file become one.
     */
    async treatExtensionInQueue(): Promise<void> {
        const db = await this.db.getAppDb();
        const entries = await db.getAllRecords<CoreFilepoolQueueEntry>(QUEUE_TABLE);
        for (const entry of entries) {
            const fileId = coreFilepoolFileId(entry.url);
            if (fileId === entry.fileId) {
                continue;
            }
            this.queue.tableChanged();
            await db.transaction(async (tx) => {
                await tx.deleteRecords(QUEUE_TABLE, { siteId: entry.siteId, fileId: entry.fileId });
                const other = (await tx.getRecords<CoreFilepoolQueueEntry>(QUEUE_TABLE, { siteId: entry.siteId, fileId }))[0];
                const links = [...parseList(other?.links), ...parseList(entry.links)];
                await tx.insertRecord(QUEUE_TABLE, {
                    ...entry,
                    fileId,
                    priority: Math.max(entry.priority ?? 0, other?.priority ?? 0),
                    links: JSON.stringify(links),
                });
            });
        }
    }
}

function parseList(text: string | null | undefined): CoreFilepoolLinkEntry[] {
    try {
        const value: unknown = JSON.parse(text ?? '[]');

        return Array.isArray(value) ? (value as CoreFilepoolLinkEntry[]) : [];
    } catch {
        return [];
    }
}
