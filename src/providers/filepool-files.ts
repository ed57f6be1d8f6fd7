import { Injectable, inject } from '@angular/core';
import type { SQLiteDBConditions } from '@classes/sqlitedb';
import { CoreAppError, CoreNetworkError, CoreSiteError } from '@classes/errors';
import { CoreFileDownloadError } from '@classes/file/file-download-error';
import { CoreSqliteGroupCommit } from '@classes/sqlite/sqlite-group-commit';
import { coreStorageUserError } from '@classes/sqlite/sqlite-user-error';
import { CoreAppProvider } from './app';
import { CoreFileProvider } from './file';
import { CoreFilepoolDbProvider } from './filepool-db';
import { CoreFilepoolComponentLink, CoreFilepoolFileEntry, CoreFilepoolLinkEntry, FILES_TABLE, LINKS_TABLE } from './filepool-tables';
import { CoreLoggerProvider } from './logger';
import { CoreSitesProvider } from './sites';
import { CoreMimetypeUtilsProvider } from './utils/mimetype';

/** What the pool needs to download one file. */
export interface CoreFilepoolDownloadItem {
    fileId: string;
    /** The file's address without credentials. */
    url: string;
    timemodified: number;
    revision: number;
    isexternalfile: number;
    repositorytype: string | null;
    /** Where to keep the file, relative to its site's folder; the pool's own folder when not given. */
    path?: string | null;
    links: CoreFilepoolComponentLink[];
}

/** How far a download has got. */
export interface CoreFilepoolProgress {
    loaded: number;
    /** The size the site announced, when it did. */
    total?: number;
}

/** A downloaded file's row and the components that use it, to be recorded together. */
interface CoreFilepoolRecord {
    entry: CoreFilepoolFileEntry;
    links: CoreFilepoolComponentLink[];
}

// An error answer of the file endpoint is a small JSON record; a file is rarely JSON, and never this small one.
const MAX_ERROR_ANSWER = 64 * 1024;

/**
 * The files of the pool: their rows (`filepool_files`, `filepool_files_links`) and the download of one file into its
 * place. A file is recorded only once it is whole on disk: a download that breaks, or a full storage, leaves neither
 * a row nor a file under its name.
 */
@Injectable({ providedIn: 'root' })
export class CoreFilepoolFilesProvider {
    /** The pool's folder in each site's folder. */
    static readonly FOLDER = 'filepool';

    private readonly app = inject(CoreAppProvider);
    private readonly db = inject(CoreFilepoolDbProvider);
    private readonly file = inject(CoreFileProvider);
    private readonly mimeUtils = inject(CoreMimetypeUtilsProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreFilepoolFilesProvider');
    /** Downloads under way, by site and file: a second request for the same file waits for the first. */
    private readonly ongoing = new Map<string, Promise<CoreFilepoolFileEntry>>();
    /** Per site: the rows of downloads that end together are recorded in one request, all or none. */
    private readonly recording = new Map<string, CoreSqliteGroupCommit<CoreFilepoolRecord>>();

    /** The pool's folder of a site, relative to the files' root. */
    getPoolFolder(siteId: string): string {
        return `${this.file.getSiteFolder(siteId)}/${CoreFilepoolFilesProvider.FOLDER}`;
    }

    /** Where a file's copy is, relative to the files' root. */
    getLocalPath(siteId: string, entry: Pick<CoreFilepoolFileEntry, 'path'>): string {
        return `${this.file.getSiteFolder(siteId)}/${entry.path}`;
    }

    /** The row of a file, or undefined when the pool does not hold it. */
    async getFile(siteId: string, fileId: string): Promise<CoreFilepoolFileEntry | undefined> {
        const db = await this.db.getSiteDb(siteId);
        const rows = await db.getRecords<CoreFilepoolFileEntry>(FILES_TABLE, { fileId });

        return rows[0];
    }

    /** The ids of the files a component (or one instance of it) uses. */
    async getComponentFileIds(siteId: string, component: string, componentId?: string | number): Promise<string[]> {
        const db = await this.db.getSiteDb(siteId);
        const conditions: SQLiteDBConditions = componentId === undefined ? { component } : { component, componentId: String(componentId) };
        const links = await db.getRecords<CoreFilepoolLinkEntry>(LINKS_TABLE, conditions);

        return [...new Set(links.map((link) => link.fileId))];
    }

    /** The rows of the files a component (or one instance of it) uses. */
    async getComponentFiles(siteId: string, component: string, componentId?: string | number): Promise<CoreFilepoolFileEntry[]> {
        const fileIds = await this.getComponentFileIds(siteId, component, componentId);
        if (!fileIds.length) {
            return [];
        }
        const db = await this.db.getSiteDb(siteId);
        // One read for all of them: point reads outside a transaction are slow.
        const rows = await db.transaction((tx) =>
            Promise.all(fileIds.map((fileId) => tx.getRecords<CoreFilepoolFileEntry>(FILES_TABLE, { fileId }))),
        );

        return rows.flat();
    }

    /** Records that components use a file. */
    async addLinks(siteId: string, fileId: string, links: CoreFilepoolComponentLink[]): Promise<void> {
        if (!links.length) {
            return;
        }
        const db = await this.db.getSiteDb(siteId);
        await db.insertRecords(
            LINKS_TABLE,
            links.map((link) => linkEntry(fileId, link)),
        );
    }

    /**
     * Downloads a file into the pool and records it with its links. Fails with a `CoreNetworkError` (offline,
     * unreachable), a `CoreSiteError` (the site refused the file), a `CoreFileDownloadError` (error status, broken
     * or short body) or the storage message (`core.errorstoragefull` and kin): in every case nothing is recorded and
     * no partial file is kept. `onWritten` hears when this call's download has the whole file on disk, before its row
     * is recorded (never when the call joins a download under way).
     */
    download(
        siteId: string,
        item: CoreFilepoolDownloadItem,
        onProgress?: (progress: CoreFilepoolProgress) => void,
        onWritten?: () => void,
    ): Promise<CoreFilepoolFileEntry> {
        const key = `${siteId}#${item.fileId}`;
        let download = this.ongoing.get(key);
        if (!download) {
            download = this.fetchAndStore(siteId, item, onProgress, onWritten).finally(() => this.ongoing.delete(key));
            this.ongoing.set(key, download);
        } else {
            // The links of this request are kept once the running download has ended well.
            void download.then(() => this.addLinks(siteId, item.fileId, item.links)).catch(() => undefined);
        }

        return download;
    }

    /**
     * Forgets a file's rows but keeps what is at its path: another file now holds that place (a new revision of a
     * package under a new address), and removing the old entry later must not delete the new copy.
     */
    async forgetFile(siteId: string, fileId: string): Promise<void> {
        const db = await this.db.getSiteDb(siteId);
        await db.transaction(async (tx) => {
            await tx.deleteRecords(FILES_TABLE, { fileId });
            await tx.deleteRecords(LINKS_TABLE, { fileId });
        });
    }

    /** Removes a file's copy and rows. */
    async removeFile(siteId: string, fileId: string): Promise<void> {
        const entry = await this.getFile(siteId, fileId);
        await this.forgetFile(siteId, fileId);
        if (entry?.path) {
            await this.file.removeFile(this.getLocalPath(siteId, entry));
        }
    }

    private async fetchAndStore(
        siteId: string,
        item: CoreFilepoolDownloadItem,
        onProgress?: (progress: CoreFilepoolProgress) => void,
        onWritten?: () => void,
    ): Promise<CoreFilepoolFileEntry> {
        const site = await this.sites.getSite(siteId);
        if (!site.canDownloadFiles()) {
            throw new CoreAppError('core.cannotdownloadfiles');
        }
        if (!this.app.isOnline()) {
            throw new CoreNetworkError('offline');
        }
        await this.file.requestPersistence();
        const answer = this.fetchBody(site.fixPluginfileURL(item.url), item.url, onProgress);
        const extension = this.mimeUtils.getFileExtension(item.url) ?? '';
        const path = item.path ?? `${CoreFilepoolFilesProvider.FOLDER}/${item.fileId}${extension ? `.${extension}` : ''}`;
        const entry: CoreFilepoolFileEntry = {
            fileId: item.fileId,
            url: item.url,
            revision: item.revision,
            timemodified: item.timemodified,
            stale: 0,
            downloadTime: Math.floor(Date.now() / 1000),
            isexternalfile: item.isexternalfile,
            repositorytype: item.repositorytype,
            path,
            extension: this.mimeUtils.getFileExtension(path) ?? '',
        };
        const localPath = this.getLocalPath(siteId, entry);
        try {
            // The file is opened while the site answers: each step of that is a call to the browser.
            await this.file.writeFile(localPath, answer);
        } catch (error) {
            throw this.downloadFailure(error);
        }
        onWritten?.();
        try {
            await this.recorder(siteId).add({ entry, links: item.links });
        } catch (error) {
            // A copy without its row would never be found, nor removed with its component; an earlier row would claim
            // the copy this download has just replaced.
            await this.file.removeFile(localPath).catch(() => undefined);
            await this.db
                .getSiteDb(siteId)
                .then((db) => db.deleteRecords(FILES_TABLE, { fileId: item.fileId }))
                .catch(() => undefined);
            throw coreStorageUserError(error);
        }

        return entry;
    }

    private recorder(siteId: string): CoreSqliteGroupCommit<CoreFilepoolRecord> {
        let recorder = this.recording.get(siteId);
        if (!recorder) {
            recorder = new CoreSqliteGroupCommit(async (records) => {
                const db = await this.db.getSiteDb(siteId);
                const links = records.flatMap(({ entry, links }) => links.map((link) => linkEntry(entry.fileId, link)));
                await db.batch(async (batch) => {
                    await batch.insertRecords(
                        FILES_TABLE,
                        records.map(({ entry }) => entry),
                    );
                    await batch.insertRecords(LINKS_TABLE, links);
                });
            });
            this.recording.set(siteId, recorder);
        }

        return recorder;
    }

    /**
     * The site's answer for a file: its body as it arrives, counted. It fails when the site cannot be reached, answers
     * an error status, the connection breaks or the body ends before the size the site announced. A JSON error record
     * answered in place of the file fails as the site's error.
     */
    private async fetchBody(
        address: string,
        url: string,
        onProgress?: (progress: CoreFilepoolProgress) => void,
    ): Promise<ReadableStream<Uint8Array> | string> {
        const response = await fetch(address, {
            credentials: 'omit',
            referrerPolicy: 'no-referrer',
            cache: 'no-store',
        }).catch((error: unknown) => {
            throw new CoreNetworkError('connection', { detail: 'The file could not be downloaded.', cause: error });
        });
        if (!response.ok || !response.body) {
            throw new CoreFileDownloadError('status', { status: response.status });
        }
        const extension = this.mimeUtils.getFileExtension(url) ?? '';
        const type = response.headers.get('Content-Type') ?? '';
        const announced = Number(response.headers.get('Content-Length') ?? NaN);
        // A compressed body's length is that of the compressed bytes.
        const total = Number.isFinite(announced) && !response.headers.get('Content-Encoding') ? announced : undefined;
        if (/^application\/json/i.test(type) && extension !== 'json' && (total ?? 0) <= MAX_ERROR_ANSWER) {
            const text = await response.text().catch((error: unknown) => {
                throw new CoreFileDownloadError('interrupted', { cause: error });
            });
            const answer = parseJson(text);
            if (answer && typeof answer === 'object' && typeof answer.errorcode === 'string' && answer.errorcode) {
                throw new CoreSiteError({ errorcode: answer.errorcode, message: typeof answer.error === 'string' ? answer.error : '' });
            }

            return text;
        }
        let loaded = 0;

        return response.body!.pipeThrough(
            new TransformStream<Uint8Array, Uint8Array>({
                transform(chunk, controller) {
                    loaded += chunk.byteLength;
                    controller.enqueue(chunk);
                    onProgress?.({ loaded, total });
                },
                flush(controller) {
                    if (total !== undefined && loaded !== total) {
                        controller.error(new CoreFileDownloadError('interrupted'));
                    }
                },
            }),
        );
    }

    /** The failure of a write as the user is to hear of it: a broken body is an interrupted download. */
    private downloadFailure(error: unknown): unknown {
        if (error instanceof CoreAppError || error instanceof CoreSiteError || error instanceof CoreNetworkError) {
            return error;
        }
        const storage = coreStorageUserError(error);
        if (storage !== error) {
            return storage;
        }
        this.logger.warn('A download broke off', error);

        return new CoreFileDownloadError('interrupted', { cause: error });
    }
}

function linkEntry(fileId: string, link: CoreFilepoolComponentLink): CoreFilepoolLinkEntry {
    return { fileId, component: link.component, componentId: link.componentId === undefined ? '' : String(link.componentId) };
}

function parseJson(text: string): Record<string, unknown> | undefined {
    try {
        const value: unknown = JSON.parse(text);

        return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
    } catch {
        return undefined;
    }
}
