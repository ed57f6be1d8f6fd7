import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { CoreLogger } from '@providers/logger';
import { CoreSqliteError } from './sqlite-error';
import type { CoreSqliteStorage } from './sqlite-executor';

/** How the pool storage reports that it waits for another window of the app. */
export type CoreSqlitePoolStatus = 'waiting' | 'ready';

/** Timing of the pool storage; tests shorten it. */
export interface CoreSqlitePoolOptions {
    /** Delay before the first retry when the files are still held; it doubles on each retry. */
    retryDelay: number;
    /** Retries before giving up (the next request starts a new round). */
    retries: number;
}

const LOCK_NAME = 'core-sqlite-pool';
// Each database takes a slot for its file and one for its journal; keep a little room for the next one.
const SPARE_SLOTS = 2;

/**
 * Database files in the origin-private file system, through the engine's pool of exclusive file handles. One window
 * of the app holds the pool at a time: this worker takes a Web Lock first (a second window waits for it), then opens
 * the pool, retrying with back-off while the worker of a reloaded page still lets go of the handles. A failed start
 * never removes the pool's files.
 */
export class CoreSqlitePoolStorage implements CoreSqliteStorage {
    private pool?: Promise<SAHPoolUtil>;
    private locked?: Promise<void>;

    constructor(
        private readonly sqlite3: Sqlite3Static,
        private readonly logger: CoreLogger,
        private readonly onStatus: (status: CoreSqlitePoolStatus) => void,
        private readonly options: CoreSqlitePoolOptions = { retryDelay: 100, retries: 8 },
    ) {}

    async open(name: string): Promise<Database> {
        const pool = await this.getPool();
        const path = `/${name}`;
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
        this.pool ??= this.startPool().catch((error: unknown) => {
            // Let the next request try again from the start.
            this.pool = undefined;
            throw new CoreSqliteError(
                `The app's storage cannot be opened: ${error instanceof Error ? error.message : String(error)}`,
                CoreSqliteError.UNAVAILABLE,
            );
        });

        return this.pool;
    }

    private async startPool(): Promise<SAHPoolUtil> {
        this.locked ??= this.lock();
        await this.locked;
        for (let attempt = 0; ; attempt++) {
            try {
                const pool = await this.sqlite3.installOpfsSAHPoolVfs({
                    // Never delete the files because a start failed: they may only be held by a closing window.
                    preserveOnInitFailure: true,
                    forceReinitIfPreviouslyFailed: true,
                } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
                this.onStatus('ready');

                return pool;
            } catch (error) {
                if (attempt >= this.options.retries) {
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
