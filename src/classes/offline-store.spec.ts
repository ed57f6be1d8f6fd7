/*
 * Checks what an offline store does with a row for each way a send can end, using a small table of
 * completion marks and a test bed that can drop, refuse or delay the site's answers. A test picks
 * the failure, sends a row through `post`, then compares the stored row, the rows due for sending,
 * the site's pending work and the number of write calls. Two stores share the table and differ
 * only in whether they can ask the site about a lost write.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreAppProvider } from '@providers/app';
import { CoreSitesProvider } from '@providers/sites';
import { useSyncTestBed } from '../testing/sync-test-bed';
import { CoreOfflineStore } from './offline-store';
import { CoreOfflineRow, coreOfflineTable } from './offline-table';
import { provideCoreSiteTables } from './sqlite/sqlite-table-tokens';

/**
 * Type-level only: merging the row type in makes the table name valid for `coreOfflineTable` and
 * types the rows of both stores.
 */
declare module '@classes/offline-table' {
    interface CoreOfflineRowsMap {
        test_completion_marks: { cmid: number; completed: number };
    }
}

const MARK = 'core_completion_update_activity_completion_status_manually';
/**
 * `coreOfflineTable` appends the three sync mark columns, so a stored row has five fields, not
 * two.
 */
const MARKS_TABLE = coreOfflineTable({
    name: 'test_completion_marks',
    version: 1,
    columns: [
        { name: 'cmid', type: 'INTEGER', primaryKey: true },
        { name: 'completed', type: 'INTEGER', notNull: true },
    ],
});
type Mark = CoreOfflineRow<'test_completion_marks'>;

/** Manual completion marks made offline: the site's completion statuses tell whether one was applied. */
@Injectable({ providedIn: 'root' })
class TestMarksStore extends CoreOfflineStore<'test_completion_marks'> {
    constructor() {
        super(MARKS_TABLE);
    }

    protected override async wasApplied(row: Mark, siteId: string): Promise<boolean> {
        // The cache is bypassed both ways, because a cached status could predate the lost write
        // and cause a second post. An activity missing from the answer gives undefined, which
        // never equals `completed`, so the row counts as not applied and is sent again.
        const site = await this.sites.getSite(siteId);
        const answer = await site.read<{ statuses: Array<{ cmid: number; state: number }> }>(
            'core_completion_get_activities_completion_status',
            { courseid: 2, userid: site.getUserId() },
            { getFromCache: false, saveToCache: false, emergencyCache: false },
        );

        return answer.statuses.find((status) => status.cmid === row.cmid)?.state === row.completed;
    }
}

/** The same marks from a store whose site cannot say whether a mark arrived. */
@Injectable({ providedIn: 'root' })
class TestUncheckedMarksStore extends CoreOfflineStore<'test_completion_marks'> {
    constructor() {
        super(MARKS_TABLE);
    }
}

describe('CoreOfflineStore', () => {
    // The store's constructor looks for its schema with `includes`, that is by identity: this must
    // be the same object the stores pass to `super`, not an equal copy.
    const bed = useSyncTestBed([provideCoreSiteTables(MARKS_TABLE)]);
    let store: TestMarksStore;
    let siteId: string;

    beforeEach(async () => {
        store = bed.inject(TestMarksStore);
        siteId = await bed.signIn();
    });

    // Only the two content fields go to the site; the sync marks on the row stay local.
    const post = async ({ cmid, completed }: Mark) =>
        (await bed.inject(CoreSitesProvider).getSite(siteId)).write(MARK, { cmid, completed });
    // Reads from the site given by `signIn`, while `send` is mostly called without a site and
    // takes the current one, so the two must be the same site.
    const stored = () => store.get({ cmid: 203 }, siteId);
    const pending = () => bed.inject(CoreSitesProvider).hasPendingWork(siteId);

    it('keeps a write whose answer was lost as sent, finds it applied before sending again, and posts it once', async () => {
        bed.dropAnswers(MARK);
        let markedBeforeSending: number | null | undefined;
        // The callback runs after the row is written and before the request leaves, the one moment
        // that shows the mark is set in advance. A run cut short in between would therefore still
        // check first.
        const first = await store.send({ cmid: 203, completed: 1 }, async (row) => {
            markedBeforeSending = (await stored())?.syncsentat;

            return post(row);
        });

        expect(first.status).toBe('unknown');
        expect(markedBeforeSending).toBeGreaterThan(0);
        expect(await stored()).toMatchObject({ completed: 1, syncsentat: expect.any(Number) as number, syncerror: null });
        // A row without an answer is still due for sending, since `listToSend` leaves out only
        // rows with a `syncerror`.
        expect(await store.listToSend({}, siteId)).toHaveLength(1);
        expect(await pending()).toBe(true);

        bed.answerNormally();
        // The row passed in need not carry the mark: `send` looks up the stored one by key, finds
        // `syncsentat` and asks the site. State 1 equals `completed` 1, so the row is deleted and
        // `post` is not called, leaving the count at 1.
        const again = await store.send((await stored())!, post);

        expect(again).toEqual({ status: 'applied' });
        expect(await stored()).toBeUndefined();
        expect(await pending()).toBe(false);
        expect(bed.calls(MARK)).toBe(1);
    });

    it('sends a row again when the site does not hold it, or when the store cannot ask', async () => {
        bed.dropAnswers(MARK);
        await store.send({ cmid: 203, completed: 1 }, post);
        bed.answerNormally();
        // Someone took the mark back on the site: the lost write no longer shows there.
        await post({ cmid: 203, completed: 0 });

        expect((await store.send((await stored())!, post)).status).toBe('sent');
        // Three calls: the lost write, the direct one that set the mark back to 0, and the resend,
        // made because state 0 differs from the row's 1.
        expect(bed.calls(MARK)).toBe(3);

        // Without `wasApplied`, `send` skips the check even though the row is marked, and posts at
        // once: calls four and five.
        const unchecked = bed.inject(TestUncheckedMarksStore);
        bed.dropAnswers(MARK);
        await unchecked.send({ cmid: 207, completed: 1 }, post);
        bed.answerNormally();
        expect((await unchecked.send((await unchecked.get({ cmid: 207 }))!, post)).status).toBe('sent');
        expect(bed.calls(MARK)).toBe(5);
    });

    // `marks` lists what differs from an unmarked row. `syncsentat` survives only the time-out,
    // where the site may have the write; the other outcomes clear the mark set before posting.
    // Only the refusal takes the row out of `listToSend`, yet it still counts as pending work.
    it.each([
        {
            failure: 'refused by the site',
            arrange: () => bed.refuse(MARK),
            status: 'refused',
            marks: { syncerror: expect.stringMatching(/./) as string, syncerrortime: expect.any(Number) as number, syncsentat: null },
            toSend: 0,
        },
        {
            failure: 'an expired session',
            arrange: () => bed.expireToken(),
            status: 'session',
            marks: { syncerror: null, syncerrortime: null, syncsentat: null },
            toSend: 1,
        },
        {
            failure: 'a time-out after sending',
            arrange: () => bed.answerAfterTimeout(),
            status: 'unknown',
            marks: { syncerror: null, syncsentat: expect.any(Number) as number },
            toSend: 1,
        },
        {
            failure: 'no connection before sending',
            arrange: () => vi.spyOn(TestBed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false),
            status: 'notSent',
            marks: { syncerror: null, syncerrortime: null, syncsentat: null },
            toSend: 1,
        },
    ])('keeps the row after $failure, marked as that means', async ({ arrange, status, marks, toSend }) => {
        const unmarked = { cmid: 203, completed: 1, syncerror: null, syncerrortime: null, syncsentat: null };
        arrange();
        const result = await store.send({ cmid: 203, completed: 1 }, post);

        expect(result.status).toBe(status);
        // The spread lets `marks` override the null defaults, so a mark that a case does not name
        // is still checked to be null.
        expect(await stored()).toEqual({ ...unmarked, ...marks });
        expect(await store.listToSend({}, siteId)).toHaveLength(toSend);
        expect(await pending()).toBe(true);
    });

    it.each([
        {
            why: 'the device is offline',
            arrange: () => vi.spyOn(TestBed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false),
            status: 'notSent',
        },
        // The refused read says nothing of the lost write: it is still to be checked, not refused.
        {
            why: 'the site refuses the check',
            arrange: () => bed.refuse('core_completion_get_activities_completion_status'),
            status: 'unknown',
        },
    ])('leaves a row as it is when the site cannot be asked whether it holds it: $why', async ({ arrange, status }) => {
        bed.dropAnswers(MARK);
        await store.send({ cmid: 203, completed: 1 }, post);
        // Comparing with this copy also covers the time in `syncsentat`: a failed check returns
        // before the row is written again, so even the earlier send time must be unchanged.
        const before = await stored();
        bed.answerNormally();
        arrange();

        expect((await store.send(before!, post)).status).toBe(status);
        expect(await stored()).toEqual(before);
        expect(bed.calls(MARK)).toBe(1);
    });

    // Saving looks up the stored row by key to carry `syncsentat` over. Without it, the next send
    // of 207 would post without first asking the site.
    it('clears a refusal when the row is saved again, but keeps the mark of a send without answer', async () => {
        bed.refuse(MARK);
        await store.send({ cmid: 203, completed: 1 }, post);
        await store.save({ cmid: 203, completed: 0 }, siteId);
        expect(await stored()).toMatchObject({ completed: 0, syncerror: null, syncerrortime: null });

        bed.dropAnswers(MARK);
        await store.send({ cmid: 207, completed: 1 }, post);
        await store.save({ cmid: 207, completed: 0 }, siteId);
        expect(await store.get({ cmid: 207 }, siteId)).toMatchObject({ completed: 0, syncsentat: expect.any(Number) as number });
    });

    it('keeps the work of a site through a logout', async () => {
        await store.save({ cmid: 203, completed: 1 }, siteId);
        // After logout the calls name the site by its id, as they cannot lean on a current one.
        await bed.inject(CoreSitesProvider).logout();

        expect(await store.list({}, siteId)).toHaveLength(1);
        expect(await pending()).toBe(true);
    });

    it('lists, deletes and counts as pending work only its own site', async () => {
        await store.save({ cmid: 203, completed: 1 }, siteId);
        await store.save({ cmid: 207, completed: 1 }, siteId);
        expect((await store.list({}, siteId)).map((row) => row.cmid)).toEqual([203, 207]);
        expect(await bed.inject(CoreSitesProvider).hasPendingWork('another-site')).toBe(false);

        // The count shows the condition's reach: one row goes by key, then the empty condition
        // deletes whatever is left, here the single row 207.
        expect(await store.delete({ cmid: 203 }, siteId)).toBe(1);
        expect(await store.delete({}, siteId)).toBe(1);
        expect(await pending()).toBe(false);
    });
});

describe('CoreOfflineStore without its table declared', () => {
    // No table is provided here, so the constructor's lookup fails and injecting the store throws,
    // before any row could be saved.
    useSyncTestBed();

    it('says so when the store is made', () => {
        expect(() => TestBed.inject(TestMarksStore)).toThrow('provideCoreSiteTables');
    });
});
