import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { CoreLogger } from '@providers/logger';
import { CoreSqliteError } from './sqlite-error';
import type { CoreSqliteStorage } from './sqlite-executor';
import { CoreSqliteWatchedHandle, coreIsQuotaError, coreWatchNoSpace } from './sqlite-write-watch';

/** How the pool storage reports that it waits for another window of the app. */
export type CoreSqlitePoolStatus = 'waiting' | 'ready';

/** Timing of the pool storage; tests shorten it. */
export interface CoreSqlitePoolOptions {
    /** Delay before the first retry when the files are still held; it doubles on each retry. */
    retryDelay: number;
    /** Retries before giving up (the next request starts a new round). */
    retries: number;
    /** The browser's file handle class (its prototype), whose failed writes tell a full storage; tests give a double. */
    handles?: CoreSqliteWatchedHandle;
}

const LOCK_NAME = 'core-sqlite-pool';
// Each database takes a slot for its file and one for its journal; keep a little room for the next one.
const SPARE_SLOTS = 2;
// What the browser throws while another worker (of a page being reloaded) still holds the files' access handles.
const HELD = 'NoModificationAllowedError';

interface CoreSqliteHandleScope {
    FileSystemSyncAccessHandle?: { prototype: CoreSqliteWatchedHandle };
}

/**
 * Database files in the origin-private file system, through the engine's pool of exclusive file handles. One window
 * of the app holds the pool at a time: this worker takes a Web Lock first (a second window waits for it), then opens
 * the pool, retrying with back-off while the worker of a reloaded page still lets go of the handles. Any other failure
 * to start (no room left, files that cannot be read, no file system) fails at once: waiting would not mend it. A
 * failed start never removes the pool's files.
 */
export class CoreSqlitePoolStorage implements CoreSqliteStorage {
    private pool?: Promise<SAHPoolUtil>;
    private locked?: Promise<void>;
    private readonly noSpaceCount: () => number;

    constructor(
        private readonly sqlite3: Sqlite3Static,
        private readonly logger: CoreLogger,
        private readonly onStatus: (status: CoreSqlitePoolStatus) => void,
        private readonly options: CoreSqlitePoolOptions = { retryDelay: 100, retries: 8 },
    ) {
        const handles = options.handles ?? (globalThis as CoreSqliteHandleScope).FileSystemSyncAccessHandle?.prototype;
        this.noSpaceCount = handles ? coreWatchNoSpace(handles) : () => 0;
    }

    /**
     * Opens the pool ahead of the first request, so that a start does not wait for it then. A failure is left for that
     * request to report (it tries again).
     */
    prepare(): void {
        this.getPool().catch(() => undefined);
    }

    async open(name: string): Promise<Database> {
        const pool = await this.getPool();
        const before = this.noSpaceFailures();
        const path = `/${name}`;
        try {
            if (!pool.getFileNames().includes(path)) {
                const databases = pool.getFileNames().filter((file) => !file.endsWith('-journal')).length;
                await pool.reserveMinimumCapacity(2 * (databases + 1) + SPARE_SLOTS);
            }
            const db = new pool.OpfsSAHPoolDb(path);
            try {
                // This worker is the only user of the file: keep the lock and the page cache between transactions.
                db.exec('PRAGMA locking_mode = EXCLUSIVE');
            } catch (error) {
                db.close();
                throw error;
            }

            return db;
        } catch (error) {
            if (this.isNoRoom(error, before)) {
                throw new CoreSqliteError(
                    `${CoreSqliteError.NO_SPACE_MESSAGE} (opening ${name}: ${describe(error)})`,
                    CoreSqliteError.FULL,
                    CoreSqliteError.FULL_RESULT,
                );
            }
            throw error;
        }
    }

    /** How many file writes have failed for lack of room so far: a change that saw this grow failed for that reason. */
    noSpaceFailures(): number {
        return this.noSpaceCount();
    }

    close(_name: string, db: Database): void {
        db.close();
    }

    async remove(name: string): Promise<void> {
        const pool = await this.getPool();
        pool.unlink(`/${name}`);
        pool.unlink(`/${name}-journal`);
    }

    private getPool(): Promise<SAHPoolUtil> {
        if (!this.pool) {
            const before = this.noSpaceFailures();
            this.pool = this.startPool().catch((error: unknown) => {
                // Let the next request try again from the start (once there is room, say).
                this.pool = undefined;
                const noRoom = this.isNoRoom(error, before);
                throw new CoreSqliteError(
                    `The app's storage cannot be opened${noRoom ? ', there is not enough space' : ''}: ${describe(error)}`,
                    CoreSqliteError.UNAVAILABLE,
                    noRoom ? CoreSqliteError.FULL_RESULT : 0,
                );
            });
        }

        return this.pool;
    }

    /** Whether a failure came from a full storage: the browser said so, or a write failed short meanwhile. */
    private isNoRoom(error: unknown, failuresBefore: number): boolean {
        return coreIsQuotaError(error) || this.noSpaceFailures() > failuresBefore;
    }

    private async startPool(): Promise<SAHPoolUtil> {
        this.locked ??= this.lock();
        await this.locked;
        for (let attempt = 0; ; attempt++) {
            const before = this.noSpaceFailures();
            try {
                const pool = await this.sqlite3.installOpfsSAHPoolVfs({
                    // Never delete the files because a start failed: they may only be held by a closing window.
                    preserveOnInitFailure: true,
                    forceReinitIfPreviouslyFailed: true,
                } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
                this.onStatus('ready');

                return pool;
            } catch (error) {
                // Only files still held by a closing page free themselves in time.
                const held = isNamed(error, HELD) && !this.isNoRoom(error, before);
                if (!held || attempt >= this.options.retries) {
                    throw error;
                }
                this.logger.debug(`The database files are still held, retry ${attempt + 1}`, error);
                await new Promise((resolve) => setTimeout(resolve, this.options.retryDelay * 2 ** attempt));
            }
        }
    }

    /** Takes the pool's Web Lock for the life of this worker; tells when another window holds it and we wait. */
    private async lock(): Promise<void> {
        const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
        if (!locks) {
            return;
        }
        const hold = () => new Promise<void>(() => undefined);
        const got = await new Promise<boolean>((resolve) => {
            void locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
                resolve(!!lock);

                return lock ? hold() : undefined;
            });
        });
        if (got) {
            return;
        }
        this.onStatus('waiting');
        await new Promise<void>((resolve) => {
            void locks.request(LOCK_NAME, () => {
                resolve();

                return hold();
            });
        });
    }
}

function isNamed(error: unknown, name: string): boolean {
    return typeof error === 'object' && error !== null && 'name' in error && error.name === name;
}

function describe(error: unknown): string {
    return error instanceof Error ? error.message : String(error);
}
