/*
 * Tests how the storage starts a file pool, reserves room in it, and opens or removes databases,
 * with doubles in place of the engine, the pool and the browser's locks. The pool double records
 * what is asked of it, and the engine double decides how many starts fail, so a test can compare
 * attempts, reported statuses and error flags. Where retries are set they are 1 ms apart, which
 * lets the tests run on real timers.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { CoreLogger } from '@providers/logger';
import { CoreSqliteError } from './sqlite-error';
import { CoreSqlitePoolStatus, CoreSqlitePoolStorage } from './sqlite-pool-storage';

const logger: CoreLogger = { debug: () => undefined, log: () => undefined, warn: () => undefined, error: () => undefined };

/** A file pool double: the file names it holds, and what was asked of it. */
function fakePool(files: string[]) {
    const pool = {
        // The list stays as the test gave it: opening and unlinking are recorded but neither adds
        // nor removes a name.
        getFileNames: () => files,
        reserveMinimumCapacity: vi.fn(async (capacity: number) => capacity),
        unlink: vi.fn((name: string) => files.includes(name)),
        opened: [] as string[],
        OpfsSAHPoolDb: class {
            constructor(readonly filename: string) {
                pool.opened.push(filename);
            }
            exec(): void {
                // Pragmas have nothing to do here.
            }
            close(): void {
                // Nothing open.
            }
        },
    };

    return pool;
}

/** An engine double whose pool start fails `failures` times (the files are still held), then works. */
function fakeEngine(pool: ReturnType<typeof fakePool>, failures: number) {
    let calls = 0;
    const install = vi.fn(async (_options: Record<string, unknown>) => {
        // The count runs on across calls to `open`, so failures can outlast one attempt to open
        // and spill into the next.
        if (++calls <= failures) {
            // The error's name matters: this one is retried, while the names in the table of
            // immediate failures further down are not.
            throw new DOMException('Access handles cannot be created', 'NoModificationAllowedError');
        }

        return pool;
    });

    return { sqlite3: { installOpfsSAHPoolVfs: install } as unknown as Sqlite3Static, install };
}

describe('CoreSqlitePoolStorage', () => {
    it('retries while another page still holds the files, never letting a failed start delete them', async () => {
        const pool = fakePool([]);
        const { sqlite3, install } = fakeEngine(pool, 3);
        const statuses: CoreSqlitePoolStatus[] = [];
        const storage = new CoreSqlitePoolStorage(sqlite3, logger, (status) => statuses.push(status), { retryDelay: 1, retries: 5 });

        await storage.open('TamarelMobile');

        // Three failed starts and the one that works.
        expect(install).toHaveBeenCalledTimes(4);
        // Both options must be on every attempt, not just the first: one keeps the files when a
        // start fails, the other makes the library try again instead of repeating its earlier
        // failure.
        install.mock.calls.forEach(([options]) =>
            expect(options).toMatchObject({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true }),
        );
        expect(pool.opened).toEqual(['/TamarelMobile']);
        expect(statuses).toEqual(['ready']);
    });

    it('gives up with a clear error after its last retry and starts over on the next request', async () => {
        const pool = fakePool([]);
        // Two retries mean three starts per `open`. The first `open` uses up failures 1 to 3 and
        // rejects; the second meets failures 4 and 5 and succeeds on start 6, hence the total of 6
        // below.
        const { sqlite3, install } = fakeEngine(pool, 5);
        const storage = new CoreSqlitePoolStorage(sqlite3, logger, () => undefined, { retryDelay: 1, retries: 2 });

        const error = await storage.open('TamarelMobile').catch((reason: CoreSqliteError) => reason);

        expect(error).toBeInstanceOf(CoreSqliteError);
        expect((error as CoreSqliteError).code).toBe(CoreSqliteError.UNAVAILABLE);
        expect(install).toHaveBeenCalledTimes(3);
        await storage.open('TamarelMobile');
        expect(install).toHaveBeenCalledTimes(6);
    });

    // The last column is the expected `isNoSpace`: only the quota error counts as lack of room,
    // though all three are storage failures. Five retries are allowed, so a single start proves
    // that none was used.
    it.each([
        ['the quota is used up', new DOMException('over quota', 'QuotaExceededError'), true],
        ['a file cannot be read', new DOMException('unreadable', 'NotReadableError'), false],
        ['the file system is missing', new Error('Missing required OPFS APIs.'), false],
    ])('fails at once, without waiting for another window, when %s', async (_case, failure, noSpace) => {
        const install = vi.fn(async () => {
            throw failure;
        });
        const sqlite3 = { installOpfsSAHPoolVfs: install } as unknown as Sqlite3Static;
        const storage = new CoreSqlitePoolStorage(sqlite3, logger, () => undefined, { retryDelay: 1, retries: 5 });

        const error = (await storage.open('TamarelMobile').catch((reason: unknown) => reason)) as CoreSqliteError;

        expect(install).toHaveBeenCalledTimes(1);
        expect(error).toBeInstanceOf(CoreSqliteError);
        expect(error).toMatchObject({ code: CoreSqliteError.UNAVAILABLE, isNoSpace: noSpace, isStorageFailure: true });
    });

    it('tells a full storage when a write of the start failed short of room, and opens once there is room', async () => {
        const pool = fakePool([]);
        let room = false;
        const handles = {
            // Lack of room shows as a short byte count, not as an exception. The flag is read at
            // each write, so the test can free room later without building a new storage.
            write: (buffer: ArrayBuffer | ArrayBufferView) => (room ? buffer.byteLength : 0),
            truncate: () => undefined,
            flush: () => undefined,
        };
        const install = vi.fn(async () => {
            // The pool writes each file's header as it starts.
            if (handles.write(new Uint8Array(16)) < 16) {
                // This text says nothing about room, so `isNoSpace` has to come from the short
                // write seen on `handles`.
                throw new Error('Unknown write() failure.');
            }

            return pool;
        });
        const storage = new CoreSqlitePoolStorage({ installOpfsSAHPoolVfs: install } as unknown as Sqlite3Static, logger, () => undefined, {
            retryDelay: 1,
            retries: 5,
            handles,
        });

        const error = (await storage.open('TamarelMobile').catch((reason: unknown) => reason)) as CoreSqliteError;
        expect(error).toMatchObject({ code: CoreSqliteError.UNAVAILABLE, isNoSpace: true });
        expect(install).toHaveBeenCalledTimes(1);

        // The same storage object is used again: an earlier failed start must not stop a later
        // one.
        room = true;
        await storage.open('TamarelMobile');
        expect(pool.opened).toEqual(['/TamarelMobile']);
    });

    it('says there is no room when a new database finds the pool full of its quota', async () => {
        const pool = fakePool([]);
        // The pool itself starts here and only the reservation is refused, which is why the code
        // is FULL and not UNAVAILABLE. The empty `opened` list shows that room is reserved before
        // the database is opened.
        pool.reserveMinimumCapacity.mockRejectedValueOnce(new DOMException('over quota', 'QuotaExceededError'));
        const storage = new CoreSqlitePoolStorage(fakeEngine(pool, 0).sqlite3, logger, () => undefined);

        const error = (await storage.open('Site-1').catch((reason: unknown) => reason)) as CoreSqliteError;

        expect(error).toMatchObject({ code: CoreSqliteError.FULL, isNoSpace: true });
        expect(pool.opened).toEqual([]);
    });

    // The last column is the exact capacity asked for: 8 when three files are held, 4 when there
    // are none. With undefined no reservation may be made, because the database's file is already
    // in the pool.
    it.each([
        ['a new site database', 'Site-2', ['/TamarelMobile', '/TamarelMobile-journal', '/Site-1'], 8],
        ['the first database', 'TamarelMobile', [], 4],
        ['a database that is there already', 'Site-1', ['/TamarelMobile', '/Site-1'], undefined],
    ])('reserves pool room for %s', async (_case, name, files, capacity) => {
        const pool = fakePool(files);
        const storage = new CoreSqlitePoolStorage(fakeEngine(pool, 0).sqlite3, logger, () => undefined);

        await storage.open(name);

        if (capacity === undefined) {
            expect(pool.reserveMinimumCapacity).not.toHaveBeenCalled();
        } else {
            expect(pool.reserveMinimumCapacity).toHaveBeenCalledWith(capacity);
        }
    });

    it('removes a database with its journal', async () => {
        const pool = fakePool(['/Site-1', '/Site-1-journal']);
        const storage = new CoreSqlitePoolStorage(fakeEngine(pool, 0).sqlite3, logger, () => undefined);

        await storage.remove('Site-1');

        // Callers give the bare name; the pool's names start with a slash. Comparing the whole
        // call list also fixes the order, database first and then journal, and rules out further
        // removals.
        expect(pool.unlink.mock.calls).toEqual([['/Site-1'], ['/Site-1-journal']]);
    });

    describe('with another window holding the lock', () => {
        // Set once the storage queues for the lock; calling it plays the other window letting go.
        let grant: (() => void) | undefined;

        beforeEach(() => {
            grant = undefined;
            const locks = {
                request: (_name: string, options: LockOptions | (() => Promise<void>), callback?: (lock: Lock | null) => unknown) => {
                    // With `ifAvailable`, the Web Locks API calls back with null when the lock is
                    // taken. Without it, the callback may be the second argument, and it is kept
                    // until the test grants the lock.
                    if (typeof options === 'object' && options.ifAvailable) {
                        return Promise.resolve(callback?.(null));
                    }
                    grant = () => void (options as (lock: Lock) => unknown)({ name: 'core-sqlite-pool', mode: 'exclusive' });

                    // A real request settles only after the lock is released. This one stays
                    // pending, so `open` has to go on from inside the callback and not wait for
                    // the request itself.
                    return new Promise(() => undefined);
                },
            };
            // It must be configurable, or the clean-up after each test could not delete it and the
            // fake would leak into later tests.
            Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
        });

        afterEach(() => {
            delete (navigator as { locks?: unknown }).locks;
        });

        it('says it waits and opens nothing until the lock is free', async () => {
            const pool = fakePool([]);
            const { sqlite3, install } = fakeEngine(pool, 0);
            const statuses: CoreSqlitePoolStatus[] = [];
            const storage = new CoreSqlitePoolStorage(sqlite3, logger, (status) => statuses.push(status));

            // Not awaited yet: it cannot settle before the lock is granted below. The 20 ms pause
            // gives a start that ignored the lock time to show up.
            const opening = storage.open('TamarelMobile');
            await new Promise((resolve) => setTimeout(resolve, 20));

            expect(statuses).toEqual(['waiting']);
            expect(install).not.toHaveBeenCalled();
            grant!();
            await opening;
            expect(statuses).toEqual(['waiting', 'ready']);
            expect(pool.opened).toEqual(['/TamarelMobile']);
        });
    });
});
