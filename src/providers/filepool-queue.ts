import { Injectable, inject } from '@angular/core';
import { coreStorageUserError } from '@classes/sqlite/sqlite-user-error';
import { CoreFilepoolDbProvider } from './filepool-db';
import { CoreFilepoolDownloadItem, CoreFilepoolFilesProvider, CoreFilepoolProgress } from './filepool-files';
import { CoreFilepoolComponentLink, CoreFilepoolQueueEntry, QUEUE_TABLE } from './filepool-tables';
import { CoreLoggerProvider } from './logger';

/** A file to put in the queue. */
export interface CoreFilepoolQueueItem extends CoreFilepoolDownloadItem {
    /** Higher first; files of equal priority in the order they were added. */
    priority: number;
}

interface CoreFilepoolWaiter {
    resolve: () => void;
    reject: (error: unknown) => void;
    onProgress?: (progress: CoreFilepoolProgress) => void;
}

let lastAdded = 0;

/**
 * The download queue of the file pool, kept in the app table `filepool_files_queue` so that a closed app goes on
 * where it stopped at its next start. A few files download at once, the highest priority first. A file leaves the
 * queue when its download ends, well or not; its waiters hear how it went.
 */
@Injectable({ providedIn: 'root' })
export class CoreFilepoolQueueProvider {
    /** Files downloaded at the same time. */
    static readonly CONCURRENCY = 3;

    private readonly db = inject(CoreFilepoolDbProvider);
    private readonly files = inject(CoreFilepoolFilesProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreFilepoolQueueProvider');
    private readonly running = new Map<string, Promise<void>>();
    private readonly waiters = new Map<string, CoreFilepoolWaiter[]>();
    private pumping?: Promise<void>;
    private pumpAgain = false;
    private idle: Array<() => void> = [];
    private storing: Promise<unknown> = Promise.resolve();

    /**
     * Puts a file in the queue (or raises the priority of, and adds links to, the one waiting there) and completes
     * when it has been downloaded; fails as its download failed.
     */
    async add(siteId: string, item: CoreFilepoolQueueItem, onProgress?: (progress: CoreFilepoolProgress) => void): Promise<void> {
        const key = queueKey(siteId, item.fileId);
        let waiter!: CoreFilepoolWaiter;
        const done = new Promise<void>((resolve, reject) => (waiter = { resolve, reject, onProgress }));
        this.waiters.set(key, [...(this.waiters.get(key) ?? []), waiter]);
        if (this.running.has(key)) {
            // The running download stores the links it started with; these are added when it ends well.
            void done.then(() => this.files.addLinks(siteId, item.fileId, item.links)).catch(() => undefined);

            return done;
        }
        try {
            await this.store(siteId, item);
        } catch (error) {
            this.waiters.set(
                key,
                (this.waiters.get(key) ?? []).filter((other) => other !== waiter),
            );
            throw coreStorageUserError(error);
        }
        this.pump();

        return done;
    }

    /** Starts the files that the queue holds (after a start, the files a closed app left). */
    resume(): void {
        this.pump();
    }

    /** Completes when nothing is waiting in the queue and nothing is downloading. */
    whenIdle(): Promise<void> {
        if (!this.pumping && !this.running.size) {
            return Promise.resolve();
        }

        return new Promise((resolve) => this.idle.push(resolve));
    }

    /** The files waiting, in the order they will start. */
    async getEntries(): Promise<CoreFilepoolQueueEntry[]> {
        return (await this.db.getAppDb()).getRecords<CoreFilepoolQueueEntry>(QUEUE_TABLE, undefined, 'priority DESC, added ASC');
    }

    /** Takes a site's files out of the queue; their waiters are not told (the files' site is going). */
    async removeSiteEntries(siteId: string): Promise<void> {
        await (await this.db.getAppDb()).deleteRecords(QUEUE_TABLE, { siteId });
    }

    /** Stores one entry at a time: two requests for one file read and merge the same row in turn. */
    private store(siteId: string, item: CoreFilepoolQueueItem): Promise<void> {
        const stored = this.storing.then(() => this.storeEntry(siteId, item));
        this.storing = stored.catch(() => undefined);

        return stored;
    }

    private async storeEntry(siteId: string, item: CoreFilepoolQueueItem): Promise<void> {
        const db = await this.db.getAppDb();
        const existing = (await db.getRecords<CoreFilepoolQueueEntry>(QUEUE_TABLE, { siteId, fileId: item.fileId }))[0];
        const links = mergeLinks(existing ? parseLinks(existing.links) : [], item.links);
        lastAdded = Math.max(Date.now(), lastAdded + 1);
        const entry: CoreFilepoolQueueEntry = {
            siteId,
            fileId: item.fileId,
            url: item.url,
            added: existing?.added ?? lastAdded,
            priority: Math.max(item.priority, existing?.priority ?? item.priority),
            revision: Math.max(item.revision, existing?.revision ?? 0),
            timemodified: Math.max(item.timemodified, existing?.timemodified ?? 0),
            isexternalfile: item.isexternalfile,
            repositorytype: item.repositorytype,
            path: item.path ?? existing?.path ?? null,
            links: JSON.stringify(links),
        };
        await db.insertRecord(QUEUE_TABLE, entry);
    }

    /** Starts queued files while there is room; one round at a time, and another when asked during one. */
    private pump(): void {
        if (this.pumping) {
            this.pumpAgain = true;

            return;
        }
        this.pumping = this.fill()
            .catch((error: unknown) => this.logger.error('Could not read the download queue', error))
            .finally(() => {
                this.pumping = undefined;
                if (this.pumpAgain) {
                    this.pumpAgain = false;
                    this.pump();
                } else if (!this.running.size) {
                    this.idle.splice(0).forEach((resolve) => resolve());
                }
            });
    }

    private async fill(): Promise<void> {
        if (this.running.size >= CoreFilepoolQueueProvider.CONCURRENCY) {
            return;
        }
        const entries = await this.getEntries();
        for (const entry of entries) {
            if (this.running.size >= CoreFilepoolQueueProvider.CONCURRENCY) {
                return;
            }
            const key = queueKey(entry.siteId, entry.fileId);
            if (!this.running.has(key)) {
                this.running.set(key, this.run(entry));
            }
        }
    }

    private async run(entry: CoreFilepoolQueueEntry): Promise<void> {
        const key = queueKey(entry.siteId, entry.fileId);
        const item: CoreFilepoolDownloadItem = {
            fileId: entry.fileId,
            url: entry.url,
            timemodified: entry.timemodified ?? 0,
            revision: entry.revision ?? 0,
            isexternalfile: entry.isexternalfile ?? 0,
            repositorytype: entry.repositorytype,
            path: entry.path,
            links: parseLinks(entry.links),
        };
        let failure: { error: unknown } | undefined;
        try {
            await this.files.download(entry.siteId, item, (progress) =>
                this.waiters.get(key)?.forEach((waiter) => waiter.onProgress?.(progress)),
            );
        } catch (error) {
            failure = { error };
        }
        await this.db
            .getAppDb()
            .then((db) => db.deleteRecords(QUEUE_TABLE, { siteId: entry.siteId, fileId: entry.fileId }))
            .catch((error: unknown) => this.logger.error('Could not take a file out of the download queue', error));
        this.running.delete(key);
        const waiters = this.waiters.get(key) ?? [];
        this.waiters.delete(key);
        waiters.forEach((waiter) => (failure ? waiter.reject(failure.error) : waiter.resolve()));
        this.pump();
    }
}

function queueKey(siteId: string, fileId: string): string {
    return `${siteId}#${fileId}`;
}

function parseLinks(text: string | null): CoreFilepoolComponentLink[] {
    try {
        const value: unknown = JSON.parse(text ?? '[]');

        return Array.isArray(value)
            ? value.filter(
                  (link): link is CoreFilepoolComponentLink =>
                      !!link && typeof link === 'object' && typeof (link as CoreFilepoolComponentLink).component === 'string',
              )
            : [];
    } catch {
        return [];
    }
}

function mergeLinks(a: CoreFilepoolComponentLink[], b: CoreFilepoolComponentLink[]): CoreFilepoolComponentLink[] {
    const byKey = new Map<string, CoreFilepoolComponentLink>();
    [...a, ...b].forEach((link) => byKey.set(`${link.component}#${link.componentId ?? ''}`, link));

    return [...byKey.values()];
}
