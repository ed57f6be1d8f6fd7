/*
 * Drives the sync base class through a small notes service whose site is faked in memory. A test
 * saves notes in the offline store, sets how the site should answer, runs a sync, then compares
 * what was posted, what is still stored and what the report says. The fake site and the store
 * belong to the service instance, so hooks and failures set by a test take effect inside the
 * running sync. A second entry point takes a promise the test settles itself, which lets it look
 * at a sync while it is still running.
 */
import { Injectable, inject } from '@angular/core';
import { CoreAppError, CoreNetworkError, CoreSiteError } from '@classes/errors';
import { CoreOfflineStore } from '@classes/offline-store';
import { CoreOfflineRow, coreOfflineTable } from '@classes/offline-table';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { CoreSitesProvider } from '@providers/sites';
import { CoreSyncProvider } from '@providers/sync';
import { corePromiseDefer } from '@providers/utils/promises';
import { useSyncTestBed } from '../../testing/sync-test-bed';
import { CoreSyncRunOptions, CoreSyncSendReport, CoreSyncServiceBase } from './sync-service-base';

/**
 * Declaration merging adds the notes row to the shared map. The key is the same string as the
 * table's `name`, and the row, report and store types below are all looked up by it.
 */
declare module '@classes/offline-table' {
    interface CoreOfflineRowsMap {
        test_sync_notes: { id: number; text: string };
    }
}

/**
 * Only the note's own columns are declared here; the tests also read `syncerror` and `syncsentat`
 * on stored rows.
 */
const NOTES_TABLE = coreOfflineTable({
    name: 'test_sync_notes',
    version: 1,
    columns: [
        { name: 'id', type: 'INTEGER', primaryKey: true },
        { name: 'text', type: 'TEXT', notNull: true },
    ],
});
type Note = CoreOfflineRow<'test_sync_notes'>;
type NotesReport = CoreSyncSendReport<'test_sync_notes', void>;

@Injectable({ providedIn: 'root' })
class TestNotesStore extends CoreOfflineStore<'test_sync_notes'> {
    constructor() {
        super(NOTES_TABLE);
    }
}

/** Notes written offline, sent to a fake site: `failures` says how the site fails for a note. */
@Injectable({ providedIn: 'root' })
class TestNotesSync extends CoreSyncServiceBase<object> {
    readonly store = inject(TestNotesStore);
    /**
     * Keyed by note id. An entry stays until it is cleared, so each further attempt at that note
     * fails too.
     */
    readonly failures = new Map<number, unknown>();
    /**
     * Holds attempts, not successes: a note that goes on to fail is in it as well.
     */
    readonly posted: { id: number; text: string; at: number }[] = [];
    /** What else happens while the site handles a note (the user editing the store, say). */
    whilePosting?: (row: Note) => Promise<void>;

    constructor() {
        // The second name is the component that the blocking test passes to `blockOperation`; the
        // two have to match for a block to reach this service.
        super('TestNotesSync', 'TestNotes');
    }

    /**
     * The item id is fixed, so two calls for one site at the same time share a run, and the
     * options of the call that joins have no effect.
     */
    syncNotes(siteId: string, options: CoreSyncRunOptions & { gapMs?: number } = {}): Promise<NotesReport> {
        return this.syncItem(
            'notes',
            async () => {
                // Read inside the callback, so a call that joins a running sync does not list the
                // rows again. `options` carries `force`, which decides whether rows refused
                // earlier are included.
                const rows = await this.rowsToSend(this.store, {}, siteId, options);

                // `post` returning means the site took the row; what it throws decides whether the
                // run goes on to the next row or stops.
                return this.sendInOrder(this.store, rows, (row) => this.post(row), siteId, { gapMs: options.gapMs });
            },
            siteId,
        ) as Promise<NotesReport>;
    }

    /** The base's bookkeeping with a sync the test settles itself. */
    syncWith(id: string, run: () => Promise<string[]>, siteId: string): Promise<string[]> {
        // Returns the base's promise itself. An `async` method would wrap it in a new one for each
        // call, and the identity check on joined syncs would fail.
        return this.syncItem(id, run, siteId) as Promise<string[]>;
    }

    sitesRun(siteId?: string): Promise<string[]> {
        const seen: string[] = [];

        // `void` drops the new length that `push` returns. The list is handed over only once the
        // run over the sites has ended.
        return this.syncOnSites('Notes of every site', async (id) => void seen.push(id), siteId).then(() => seen);
    }

    private async post(row: Note): Promise<void> {
        // Recorded before the hook and the failure, so `at` is the moment the request starts and
        // failed attempts count.
        this.posted.push({ id: row.id, text: row.text, at: Date.now() });
        // Awaited, so edits the hook makes to the store are finished before this post settles.
        await this.whilePosting?.(row);
        const failure = this.failures.get(row.id);
        if (failure) {
            throw failure;
        }
    }
}

describe('CoreSyncServiceBase', () => {
    const bed = useSyncTestBed([provideCoreSiteTables(NOTES_TABLE)]);
    let sync: TestNotesSync;
    let siteId: string;

    beforeEach(async () => {
        sync = bed.inject(TestNotesSync);
        siteId = await bed.signIn();
    });

    // A function, because `sync` is assigned only in `beforeEach`, after this line has run.
    const store = () => sync.store;
    const saveNotes = async (...ids: number[]) => {
        for (const id of ids) {
            await store().save({ id, text: `note ${id}` }, siteId);
        }
    };
    const storedIds = async () => (await store().list({}, siteId)).map((row) => row.id);

    describe('sending stored rows in order', () => {
        // `posted` lists the attempts, `stays` the ids still stored, and `marks` the state of note
        // 2 afterwards. A refusal concerns one note: 1 and 3 leave, 2 stays with the message. The
        // other errors end the run at note 2, so 3 is never tried. Only the timeout sets
        // `syncsentat`, as the site may have handled the note without the answer arriving.
        it.each([
            {
                failure: 'refused by the site',
                error: new CoreSiteError({ errorcode: 'invalidrecord', message: 'The note <b>is</b> too long' }),
                posted: [1, 2, 3],
                stays: [2],
                stopped: undefined,
                marks: { syncerror: 'The note <b>is</b> too long', syncsentat: null },
            },
            {
                failure: 'answered too late',
                error: new CoreNetworkError('timeout'),
                posted: [1, 2],
                stays: [2, 3],
                stopped: 'unknown',
                marks: { syncerror: null, syncsentat: expect.any(Number) as number },
            },
            {
                failure: 'refused as an expired session',
                error: new CoreSiteError({ errorcode: 'invalidtoken', message: 'Invalid token' }),
                posted: [1, 2],
                stays: [2, 3],
                stopped: 'session',
                marks: { syncerror: null, syncsentat: null },
            },
            {
                failure: 'not sent for lack of a connection',
                error: new CoreNetworkError('offline'),
                posted: [1, 2],
                stays: [2, 3],
                stopped: 'notSent',
                marks: { syncerror: null, syncsentat: null },
            },
        ])('the second of three $failure: what went before has left, the rest is as that means', async ({ error, ...expected }) => {
            await saveNotes(1, 2, 3);
            sync.failures.set(2, error);

            const report = await sync.syncNotes(siteId);

            expect(sync.posted.map((post) => post.id)).toEqual(expected.posted);
            expect(await storedIds()).toEqual(expected.stays);
            expect(await store().get({ id: 2 }, siteId)).toMatchObject(expected.marks);
            expect(report.stopped?.status).toBe(expected.stopped);
            expect(report.stopped?.row.id).toBe(expected.stopped ? 2 : undefined);
            // Note 2 is attempted in each case but never counts as sent: attempts `[1, 2, 3]` give
            // `[1, 3]`, and `[1, 2]` give `[1]`.
            expect(report.sent.map(({ row }) => row.id)).toEqual(expected.posted.filter((id) => id !== 2));
        });

        it('sends a row edited during the run as edited, and not one deleted during it', async () => {
            await saveNotes(1, 2, 3);
            // All three rows were listed before the first post, so the changes to 2 and 3 count
            // only if the store is consulted again before each later row.
            sync.whilePosting = async (row) => {
                if (row.id === 1) {
                    await store().delete({ id: 2 }, siteId);
                    await store().save({ id: 3, text: 'note 3, edited' }, siteId);
                }
            };

            await sync.syncNotes(siteId, { gapMs: 10 });

            expect(sync.posted.map((post) => post.text)).toEqual(['note 1', 'note 3, edited']);
            expect(await storedIds()).toEqual([]);
        });

        it('lets the gap pass between two requests, not before the first', async () => {
            await saveNotes(1, 2, 3);
            const start = Date.now();

            await sync.syncNotes(siteId, { gapMs: 60 });

            const [first, second, third] = sync.posted.map((post) => post.at);
            expect(first - start).toBeLessThan(60);
            // One millisecond of slack, since `Date.now()` gives whole milliseconds and a 60 ms
            // wait can measure as 59.
            expect(second - first).toBeGreaterThanOrEqual(59);
            expect(third - second).toBeGreaterThanOrEqual(59);
        });
    });

    describe('background and user-asked runs', () => {
        it('a background run leaves a refused row; one the user asked for sends it again; saving it again sends it', async () => {
            await saveNotes(1);
            sync.failures.set(1, new CoreSiteError({ errorcode: 'invalidrecord', message: 'Too long' }));
            // A refused row does not reject the run; the refusal is kept on the row.
            await sync.syncNotes(siteId);
            sync.failures.clear();

            // The site would accept the note now, so the unchanged count shows that the row was
            // skipped, not refused again.
            await sync.syncNotes(siteId);
            expect(sync.posted).toHaveLength(1);
            expect(await storedIds()).toEqual([1]);

            await sync.syncNotes(siteId, { force: true });
            expect(sync.posted).toHaveLength(2);
            expect(await storedIds()).toEqual([]);

            sync.failures.set(4, new CoreSiteError({ errorcode: 'invalidrecord', message: 'Too long' }));
            await saveNotes(4);
            await sync.syncNotes(siteId);
            sync.failures.clear();
            // Saving the same id again makes the refused row due without `force`.
            await saveNotes(4);
            await sync.syncNotes(siteId);
            expect(sync.posted.map((post) => post.id)).toEqual([1, 1, 4, 4]);
            expect(await storedIds()).toEqual([]);
        });
    });

    describe('one running sync per site and item', () => {
        it('a second request joins the running sync; waiting for it never fails', async () => {
            // Settled by hand, so the checks below happen while the sync is still running.
            const run = corePromiseDefer<string[]>();
            const work = vi.fn(() => run.promise);

            const first = sync.syncWith('a', work, siteId);
            const second = sync.syncWith('a', work, siteId);
            // Taken before the rejection, so it waits on the run that fails and still resolves.
            const waited = sync.waitForSync('a', siteId);
            expect(second).toBe(first);
            expect(sync.isSyncing('a', siteId)).toBe(true);
            expect(sync.isSyncing('a', 'another-site')).toBe(false);
            expect(sync.getOngoingSync('b', siteId)).toBeUndefined();

            run.reject(new CoreNetworkError('offline'));
            await expect(first).rejects.toBeInstanceOf(CoreNetworkError);
            await expect(waited).resolves.toBeUndefined();
            expect(work).toHaveBeenCalledTimes(1);
            expect(sync.isSyncing('a', siteId)).toBe(false);

            // A failed run must free its item, or this call would join the rejected promise.
            await expect(sync.syncWith('a', async () => ['again'], siteId)).resolves.toEqual(['again']);
        });

        it('a page sync and a background run of one item at once send each row once', async () => {
            await saveNotes(1, 2);

            const [page, background] = await Promise.all([sync.syncNotes(siteId), sync.syncNotes(siteId)]);

            // The same report object, not merely an equal one: the second call started no run of
            // its own.
            expect(background).toBe(page);
            expect(sync.posted.map((post) => post.id)).toEqual([1, 2]);
        });

        it('other items and other sites run side by side', async () => {
            const run = corePromiseDefer<string[]>();
            const work = vi.fn(() => run.promise);

            // Site and item together form the key, which makes three keys here. The shared promise
            // is still open when the last sync is asked for, so none has finished by then.
            const items = [sync.syncWith('a', work, siteId), sync.syncWith('b', work, siteId), sync.syncWith('a', work, 'another-site')];
            run.resolve([]);
            await Promise.all(items);

            expect(work).toHaveBeenCalledTimes(3);
        });
    });

    describe('blocked items', () => {
        it('does not sync an item a page holds, and says why', async () => {
            const blocks = bed.inject(CoreSyncProvider);
            const work = vi.fn(async () => []);
            blocks.blockOperation('TestNotes', 'a', '', siteId);

            await expect(sync.syncWith('a', work, siteId)).rejects.toEqual(new CoreAppError('core.errorsyncblocked'));
            await expect(sync.syncWith('a', work, 'another-site')).resolves.toEqual([]);
            // The one call comes from the other site; the blocked sync was rejected before
            // reaching `work`.
            expect(work).toHaveBeenCalledTimes(1);

            blocks.unblockOperation('TestNotes', 'a', '', siteId);
            await expect(sync.syncWith('a', work, siteId)).resolves.toEqual([]);
        });
    });

    describe('running over sites', () => {
        it('runs on the given site, or on every stored site that has a session', async () => {
            expect(await sync.sitesRun()).toEqual([siteId]);
            // A site named explicitly is used as given, although only `siteId` was signed in.
            expect(await sync.sitesRun('another-site')).toEqual(['another-site']);

            await bed.inject(CoreSitesProvider).setSiteLoggedOut(siteId, true);
            expect(await sync.sitesRun()).toEqual([]);
        });
    });

    describe('sync records', () => {
        it('keeps the time and the warnings of each item apart, per component', async () => {
            await sync.setSyncTime('notes', 1000, siteId);
            await sync.setSyncWarnings('notes', ['Note 2 was not sent'], siteId);
            // Same item and site under another component. Were the component not part of the key,
            // this would replace the time 1000 with 5.
            await bed.inject(CoreSyncProvider).insertOrUpdateSyncRecord('OtherFeature', 'notes', { time: 5 }, siteId);

            expect(await sync.getSyncTime('notes', siteId)).toBe(1000);
            expect(await sync.getSyncWarnings('notes', siteId)).toEqual(['Note 2 was not sent']);
            // An item without a record reads as time 0 and no warnings, so callers need no
            // missing-record case.
            expect(await sync.getSyncTime('other', siteId)).toBe(0);
            expect(await sync.getSyncWarnings('other', siteId)).toEqual([]);
        });
    });
});
