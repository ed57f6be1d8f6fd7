import { Injectable, NgZone, inject } from '@angular/core';
import { CoreSqliteGroupCommit } from '@classes/sqlite/sqlite-group-commit';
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

/** A file of a site, as the queue's rows name it. */
interface CoreFilepoolQueueKey {
    siteId: string;
    fileId: string;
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
    /** Waiting rows read at once. */
    private static readonly READ_AHEAD = 20;

    private readonly db = inject(CoreFilepoolDbProvider);
    private readonly files = inject(CoreFilepoolFilesProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreFilepoolQueueProvider');
    private readonly zone = inject(NgZone);
    /** Files started and not yet out of the queue: downloading, or their row being removed. */
    private readonly running = new Map<string, Promise<void>>();
    private readonly waiters = new Map<string, CoreFilepoolWaiter[]>();
    /** Files downloading now: the next file starts while a finished one's row is being removed. */
    private downloading = 0;
    /**
     * The next rows of the queue, read ahead so that a file can start without a read behind the queue's other writes;
     * forgotten whenever the waiting rows change.
     */
    private ahead: CoreFilepoolQueueEntry[] = [];
    /** Counts the changes of the waiting rows: a read that a change overtook is not kept. */
    private changes = 0;
    private pumping?: Promise<void>;
    private pumpAgain = false;
    private idle: Array<() => void> = [];
    // A package's files arrive together: their rows go in one transaction, not one commit each.
    private readonly storing = new CoreSqliteGroupCommit<CoreFilepoolQueueItem & { siteId: string }>((items) => this.storeEntries(items));
    private readonly removing = new CoreSqliteGroupCommit<CoreFilepoolQueueKey>((keys) => this.removeEntries(keys));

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
            await this.storing.add({ ...item, siteId });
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
        this.tableChanged();
        this.pump();
    }

    /** Tells the queue that its rows were changed from outside (ids re-keyed): it reads them again. */
    tableChanged(): void {
        this.changes++;
        this.ahead = [];
    }

    /** Completes when nothing is waiting in the queue and nothing is downloading. */
    whenIdle(): Promise<void> {
        if (this.isIdle()) {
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
        try {
            await (await this.db.getAppDb()).deleteRecords(QUEUE_TABLE, { siteId });
        } finally {
            this.tableChanged();
        }
    }

    /**
     * Stores the entries of a group in one transaction, each merged with the row its file has (or with an earlier
     * entry of the group for the same file).
     */
    private async storeEntries(items: Array<CoreFilepoolQueueItem & { siteId: string }>): Promise<void> {
        const db = await this.db.getAppDb();
        await db.transaction(async (tx) => {
            const stored = await Promise.all(
                items.map(({ siteId, fileId }) => tx.getRecords<CoreFilepoolQueueEntry>(QUEUE_TABLE, { siteId, fileId })),
            );
            const entries = new Map<string, CoreFilepoolQueueEntry>();
            items.forEach((item, index) => {
                const key = queueKey(item.siteId, item.fileId);
                const existing = entries.get(key) ?? stored[index][0];
                entries.set(key, mergeEntry(item.siteId, item, existing));
            });
            await tx.insertRecords(QUEUE_TABLE, [...entries.values()]);
        });
        this.tableChanged();
    }

    private async removeEntries(keys: CoreFilepoolQueueKey[]): Promise<void> {
        const db = await this.db.getAppDb();
        await db.batch(async (batch) => {
            for (const key of keys) {
                await batch.deleteRecords(QUEUE_TABLE, { ...key });
            }
        });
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
                } else {
                    this.settleIdle();
                }
            });
    }

    private isIdle(): boolean {
        return !this.pumping && !this.running.size;
    }

    private settleIdle(): void {
        if (this.isIdle()) {
            this.idle.splice(0).forEach((resolve) => resolve());
        }
    }

    private async fill(): Promise<void> {
        while (this.downloading < CoreFilepoolQueueProvider.CONCURRENCY) {
            const entry = this.ahead.shift() ?? (await this.readAhead());
            if (!entry) {
                return;
            }
            const key = queueKey(entry.siteId, entry.fileId);
            if (!this.running.has(key)) {
                this.downloading++;
                // Each step of a download would otherwise redraw the screen; its waiters go on in their own zone.
                this.running.set(
                    key,
                    this.zone.runOutsideAngular(() => this.run(entry)),
                );
            }
        }
    }

    /** Reads the head of the queue (not the whole of it: that would cost as much as the queue holds for every file). */
    private async readAhead(): Promise<CoreFilepoolQueueEntry | undefined> {
        for (;;) {
            const changes = this.changes;
            const db = await this.db.getAppDb();
            const rows = await db.getRecords<CoreFilepoolQueueEntry>(
                QUEUE_TABLE,
                undefined,
                'priority DESC, added ASC',
                '*',
                0,
                this.running.size + CoreFilepoolQueueProvider.READ_AHEAD,
            );
            if (changes === this.changes) {
                this.ahead = rows.filter((row) => !this.running.has(queueKey(row.siteId, row.fileId)));

                return this.ahead.shift();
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
        let slotFreed = false;
        // The next file starts once this one is on disk: recording its row needs no download slot.
        const freeSlot = (): void => {
            if (!slotFreed) {
                slotFreed = true;
                this.downloading--;
                this.pump();
            }
        };
        try {
            await this.files.download(
                entry.siteId,
                item,
                (progress) =>
                    this.waiters.get(key)?.forEach((waiter) => waiter.onProgress && this.zone.run(() => waiter.onProgress!(progress))),
                freeSlot,
            );
        } catch (error) {
            failure = { error };
        }
        freeSlot();
        await this.removing
            .add({ siteId: entry.siteId, fileId: entry.fileId })
            .catch((error: unknown) => this.logger.error('Could not take a file out of the download queue', error));
        this.running.delete(key);
        const waiters = this.waiters.get(key) ?? [];
        this.waiters.delete(key);
        waiters.forEach((waiter) => (failure ? waiter.reject(failure.error) : waiter.resolve()));
        this.settleIdle();
    }
}

function queueKey(siteId: string, fileId: string): string {
    return `${siteId}#${fileId}`;
}

/** The row of a queued file: the higher priority, revision and date of the two, and the links of both. */
function mergeEntry(siteId: string, item: CoreFilepoolQueueItem, existing: CoreFilepoolQueueEntry | undefined): CoreFilepoolQueueEntry {
    lastAdded = Math.max(Date.now(), lastAdded + 1);

    return {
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
        links: JSON.stringify(mergeLinks(existing ? parseLinks(existing.links) : [], item.links)),
    };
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
