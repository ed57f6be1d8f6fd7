/*
 * Runs the database provider against a test bed's site, through reads, searches, saves, deletions
 * and approvals. Before each test the provider and the offline store are taken from the bed and a
 * sign-in gives the `siteId` that the provider calls are made for. Write tests look at two sides
 * of one call: the result given to the caller, and what the offline store holds afterwards. Cache
 * and sending behaviour is checked by counting the requests per site function or by spying on the
 * site's `read`. Tests that change the conditions, such as going offline, do so before the call
 * they examine.
 */
import { vi } from 'vitest';
import { CoreSiteError } from '@classes/errors';
import { CoreAppProvider } from '@providers/app';
import { CoreSitesProvider } from '@providers/sites';
import { useSyncTestBed } from '../../../../testing/sync-test-bed';
import { ADDON_MOD_DATA_PER_PAGE } from '../constants';
import { ADDON_MOD_DATA_TEST_PROVIDERS } from '../data-test-providers';
import { AddonModDataProvider } from './data';
import { AddonModDataOfflineProvider } from './data-offline';
import type { AddonModDataEntryFieldValue } from './data-types';

/**
 * Ids the bed's site is expected to know: `CHEMISTRY` is passed as a course id, `LAB`, `READING`
 * and `SIGNUP` as database ids, and `STUDENT` is the user whose entries the signed-in session
 * creates.
 */
const CHEMISTRY = 2;
const LAB = 1;
const READING = 6;
const SIGNUP = 7;
const STUDENT = 3;
/**
 * Builds a value in its plain form. The provider JSON-encodes values while sending, so the same
 * object can be compared with what the offline store keeps.
 */
const text = (fieldid: number, value: string): AddonModDataEntryFieldValue => ({ fieldid, subfield: '', value });

describe('AddonModDataProvider', () => {
    const bed = useSyncTestBed(ADDON_MOD_DATA_TEST_PROVIDERS);
    let data: AddonModDataProvider;
    let offline: AddonModDataOfflineProvider;
    let siteId: string;

    beforeEach(async () => {
        data = bed.inject(AddonModDataProvider);
        offline = bed.inject(AddonModDataOfflineProvider);
        siteId = await bed.signIn();
    });

    // With `isOnline` false the provider goes straight to storing, without trying the request.
    // Call it inside a test, after the sign-in of `beforeEach`.
    const goOffline = () => vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);
    /** The parameters of the site reads of a function in this test, as the client sent them. */
    const spyReads = () => vi.spyOn(bed.inject(CoreSitesProvider).getCurrentSite()!, 'read');
    // Picks the calls by their first argument, the function name, and gives their second. The spy
    // sits on `read` itself, so a read answered from the cache would be listed too; count requests
    // with `bed.calls` instead.
    const paramsOf = (spy: ReturnType<typeof spyReads>, fn: string) =>
        spy.mock.calls.filter(([method]) => method === fn).map(([, params]) => params as Record<string, unknown>);

    describe('reading a database', () => {
        it('finds the database of a course module, its empty templates as empty texts', async () => {
            expect(await data.isPluginEnabled(siteId)).toBe(true);
            expect(await data.getDatabase(CHEMISTRY, 222, siteId)).toMatchObject({
                id: LAB,
                courseid: CHEMISTRY,
                coursemodule: 222,
                approval: true,
                comments: true,
                listtemplateheader: '<h3 class="lab-header">Samples</h3>',
                asearchtemplate: expect.stringContaining('##firstname##'),
                rsstemplate: null,
            });
            // Empty templates must arrive as empty texts, while the absent `rsstemplate` above
            // stays null: the two cases are kept apart.
            const empty = await data.getDatabase(CHEMISTRY, 224, siteId);
            expect([empty.singletemplate, empty.listtemplate, empty.csstemplate]).toEqual(['', '', '']);
        });

        it('is not offered by a site without the entry functions (before 3.3)', async () => {
            bed.site.setScenario('functionsNotOffered', ['mod_data_get_entries', 'mod_data_search_entries', 'mod_data_get_entry']);
            // Signs in again because the sign-in of `beforeEach` took place while the functions
            // were still offered.
            siteId = await bed.signIn();
            expect(await data.isPluginEnabled(siteId)).toBe(false);
        });

        it('gives the fields in the site order, and the access for a group', async () => {
            const fields = await data.getFields(LAB, siteId);
            expect(fields.map((field) => field.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112]);
            expect(fields[0]).toMatchObject({ name: 'Sample name', type: 'text', required: true, param1: null });
            // Empty options ask for group 0, which leaves the choice of group to the site.
            expect(await data.getDatabaseAccessInformation(LAB, {}, siteId)).toMatchObject({ canaddentry: true, canmanageentries: false });
        });
    });

    describe('listing entries', () => {
        it('asks for a page of PER_PAGE entries with their contents, the sort as a number', async () => {
            const reads = spyReads();
            // The sort is given as text on purpose: `pageParams` turns '-4' into the number -4,
            // and a missing page into 0.
            const first = await data.getEntries(READING, { sort: '-4', order: 'ASC' }, siteId);
            const second = await data.getEntries(READING, { sort: '-4', order: 'ASC', page: 1 }, siteId);
            expect(first.entries).toHaveLength(ADDON_MOD_DATA_PER_PAGE);
            expect(first.totalcount).toBe(2 * ADDON_MOD_DATA_PER_PAGE);
            // Both pages share one cache key, which holds the database and group but no page. This
            // shows that page 1 is still not answered with the cached page 0.
            expect(second.entries.map((entry) => entry.id)).not.toContain(first.entries[0].id);
            expect(first.entries[0].contents.map((content) => content.fieldid)).toEqual([601, 602]);
            // An exact comparison, so a parameter added to the request by accident fails here as
            // well.
            expect(paramsOf(reads, 'mod_data_get_entries')).toEqual([
                { databaseid: READING, groupid: 0, returncontents: 1, page: 0, perpage: ADDON_MOD_DATA_PER_PAGE, sort: -4, order: 'ASC' },
                { databaseid: READING, groupid: 0, returncontents: 1, page: 1, perpage: ADDON_MOD_DATA_PER_PAGE, sort: -4, order: 'ASC' },
            ]);
        });

        it('answers from the cache until the entries are dropped', async () => {
            await data.getEntries(READING, {}, siteId);
            await data.getEntries(READING, {}, siteId);
            expect(bed.calls('mod_data_get_entries')).toBe(1);
            // Drops by prefix: the key `mmaModData:6:entries:0` used above starts with
            // `mmaModData:6:entries:`, so the pages of every group go, and the next read has to
            // ask the site again.
            await data.invalidateEntriesData(READING, siteId);
            await data.getEntries(READING, {}, siteId);
            expect(bed.calls('mod_data_get_entries')).toBe(2);
        });
    });

    describe('searching entries', () => {
        it('sends the author criteria as fn and ln after the field criteria, values as JSON texts', async () => {
            const reads = spyReads();
            // Author and field criteria are interleaved here so that the reordering shows: f_106
            // and f_101 keep their relative order, then firstname and lastname follow as fn and
            // ln.
            const found = await data.searchEntries(
                LAB,
                {
                    text: 'ignored in an advanced search',
                    advanced: [
                        { name: 'firstname', value: JSON.stringify('Sam') },
                        { name: 'f_106', value: JSON.stringify('Liquid') },
                        { name: 'lastname', value: JSON.stringify('') },
                        { name: 'f_101', value: JSON.stringify('water') },
                    ],
                    sort: '101',
                    order: 'ASC',
                },
                siteId,
            );
            // Field 101 holds the sample name, so this reads the names of the matches; just one
            // entry meets all the criteria.
            expect(found.entries.map((entry) => entry.contents.find((content) => content.fieldid === 101)?.content)).toEqual([
                'Salt water',
            ]);
            const [params] = paramsOf(reads, 'mod_data_search_entries');
            // The values were JSON texts already and must not be encoded a second time. An empty
            // last name is still sent, as '""', not left out.
            expect(params['advsearch']).toEqual([
                { name: 'f_106', value: '"Liquid"' },
                { name: 'f_101', value: '"water"' },
                { name: 'fn', value: '"Sam"' },
                { name: 'ln', value: '""' },
            ]);
            expect(params).toMatchObject({ sort: 101, order: 'ASC', returncontents: 1, perpage: ADDON_MOD_DATA_PER_PAGE });
            // Advanced criteria take precedence: once there is at least one, the text is dropped.
            expect(params).not.toHaveProperty('search');
        });

        it('sends the text of a simple search and nothing advanced', async () => {
            const reads = spyReads();
            const found = await data.searchEntries(LAB, { text: 'copper' }, siteId);
            expect(found.totalcount).toBe(1);
            const [params] = paramsOf(reads, 'mod_data_search_entries');
            expect(params).toMatchObject({ search: 'copper' });
            expect(params).not.toHaveProperty('advsearch');
            // Without a sort in the options the parameter is omitted, not sent as 0, because 0 is
            // itself a sort (time added).
            expect(params).not.toHaveProperty('sort');
        });
    });

    describe('saving entries', () => {
        it('adds an entry and gives its id; the site then lists it with the values as sent', async () => {
            // The -1 would be the entry's id if it had to be stored; when the site takes the
            // entry, the result carries the site's id instead. The quotes in the value check that
            // JSON encoding survives the round trip.
            const result = await data.addEntry(LAB, -1, CHEMISTRY, [text(101, 'Chalk "white"'), text(103, '7')], 0, [], siteId);
            expect(result).toMatchObject({ sent: true, fieldnotifications: [], generalnotifications: [] });
            const { entry } = await data.getEntry(LAB, result.newentryid!, siteId);
            expect(entry).toMatchObject({ userid: STUDENT, dataid: LAB });
            expect(entry.contents.find((content) => content.fieldid === 101)?.content).toBe('Chalk "white"');
            expect(await offline.getDatabaseEntries(LAB, siteId)).toEqual([]);
        });

        it('gives the site’s refusal of a required field left empty as the result, storing nothing', async () => {
            // Field 101, the required sample name, is missing. `sent` is still true because the
            // site did answer; `newentryid` 0 is what tells the caller that nothing was created.
            const result = await data.addEntry(LAB, -1, CHEMISTRY, [text(103, '1')], 0, [], siteId);
            expect(result).toEqual({
                sent: true,
                newentryid: 0,
                fieldnotifications: [{ fieldname: 'Sample name', notification: expect.any(String) }],
                generalnotifications: [],
                warnings: [],
            });
            expect(await offline.getDatabaseEntries(LAB, siteId)).toEqual([]);
        });

        it('gives the entry limit as a general notification', async () => {
            // The limit is two: the student has one, so a second goes and a third is refused.
            expect((await data.addEntry(SIGNUP, -1, CHEMISTRY, [text(701, 'Second')], 0, [], siteId)).newentryid).toBeGreaterThan(0);
            // A limit concerns no single field, so the message comes in the general list and the
            // field list stays empty.
            const result = await data.addEntry(SIGNUP, -2, CHEMISTRY, [text(701, 'Third')], 0, [], siteId);
            expect(result).toMatchObject({ sent: true, newentryid: 0, fieldnotifications: [], generalnotifications: [expect.any(String)] });
            expect(await offline.getDatabaseEntries(SIGNUP, siteId)).toEqual([]);
        });

        it('gives a refused edit as `updated` false with the field notifications', async () => {
            const { newentryid } = await data.addEntry(LAB, -1, CHEMISTRY, [text(101, 'Chalk')], 0, [], siteId);
            const result = await data.editEntry(LAB, newentryid!, CHEMISTRY, [text(101, '')], [], siteId);
            expect(result).toMatchObject({ sent: true, updated: false, fieldnotifications: [{ fieldname: 'Sample name' }] });
            // The corrected edit can go at once because the refused one was not stored; a waiting
            // edit would have forced this one into the store too.
            expect((await data.editEntry(LAB, newentryid!, CHEMISTRY, [text(101, 'Chalk dust')], [], siteId)).updated).toBe(true);
        });

        // Each row gives a name, a way to cut the connection and the expected `syncsentat`: null
        // when the request surely did not arrive, a time when it may have. The cuts are functions
        // because the table is built before any sign-in has run.
        it.each([
            ['offline', () => goOffline(), null],
            ['the site is in maintenance', () => bed.site.setScenario('maintenance', true), null],
            ['sent without an answer', () => bed.dropAnswers('mod_data_add_entry'), expect.any(Number)],
        ])('stores a new entry under its negative id when %s', async (_, cut, sentAt) => {
            cut();
            // The id is minus a creation time in milliseconds. It and group 21 must reach the
            // store unchanged, since the sync works from the stored record.
            const result = await data.addEntry(LAB, -1_700_000_000_000, CHEMISTRY, [text(101, 'Stored')], 21, [], siteId);
            expect(result).toMatchObject({ sent: false, newentryid: -1_700_000_000_000 });
            expect(await offline.getDatabaseEntries(LAB, siteId)).toEqual([
                expect.objectContaining({
                    action: 'add',
                    entryid: -1_700_000_000_000,
                    groupid: 21,
                    fields: [text(101, 'Stored')],
                    syncsentat: sentAt,
                }),
            ]);
        });

        it('fails with a site error other than a refusal of the values, storing nothing', async () => {
            // An error that is neither "not sent" nor "unknown" is thrown on to the caller.
            // Storing it would queue work the site has already turned down.
            bed.refuse('mod_data_add_entry');
            await expect(data.addEntry(LAB, -1, CHEMISTRY, [text(101, 'x')], 0, [], siteId)).rejects.toBeInstanceOf(CoreSiteError);
            expect(await offline.getDatabaseEntries(LAB, siteId)).toEqual([]);
        });

        it('gives an accepted save as accepted when dropping the cached entries fails afterwards', async () => {
            // The cache is dropped after the site has taken the entry. If this failure reached the
            // caller, the user could save again and create a duplicate, so the provider logs it
            // and returns the normal result.
            vi.spyOn(data, 'invalidateEntriesData').mockRejectedValue(new Error('storage is full'));
            const result = await data.addEntry(LAB, -1, CHEMISTRY, [text(101, 'Kept')], 0, [], siteId);
            expect(result.newentryid).toBeGreaterThan(0);
            expect(await offline.getDatabaseEntries(LAB, siteId)).toEqual([]);
            expect(bed.calls('mod_data_add_entry')).toBe(1);
        });

        it('stores an edit of an entry created on the device into its creation while that has not gone', async () => {
            goOffline();
            await data.addEntry(LAB, -5000, CHEMISTRY, [text(101, 'First')], 0, [], siteId);
            // The creation was not sent, so the edit replaces its values under the same 'add'
            // action. One action with 'Second' remains, not an 'add' followed by an 'edit'.
            await data.editEntry(LAB, -5000, CHEMISTRY, [text(101, 'Second')], [], siteId);
            expect((await offline.getEntryActions(LAB, -5000, siteId)).map(({ action, fields }) => [action, fields])).toEqual([
                ['add', [text(101, 'Second')]],
            ]);
        });
    });

    describe('deleting and approving', () => {
        it('deletes and approves on the site when online, and logs a view', async () => {
            const { newentryid } = await data.addEntry(LAB, -1, CHEMISTRY, [text(101, 'Short-lived')], 0, [], siteId);
            expect(await data.deleteEntry(LAB, newentryid!, CHEMISTRY, siteId)).toBe(true);
            // A fresh read skips the cache, so the error comes from the site no longer having the
            // entry.
            await expect(data.getEntry(LAB, newentryid!, siteId, { fresh: true })).rejects.toBeInstanceOf(CoreSiteError);
            await data.logView(LAB, siteId);
            expect([bed.calls('mod_data_delete_entry'), bed.calls('mod_data_view_database')]).toEqual([1, 1]);
        });

        it('discards a new entry of the device that never went, and stores the deletion of a site entry offline', async () => {
            goOffline();
            await data.addEntry(LAB, -5000, CHEMISTRY, [text(101, 'Never sent')], 0, [], siteId);
            // False means that the site did not take a deletion, which covers both cases here: the
            // new entry is discarded with nothing left to send, while entry 2 exists on the site
            // and needs a stored 'delete'.
            expect(await data.deleteEntry(LAB, -5000, CHEMISTRY, siteId)).toBe(false);
            expect(await data.deleteEntry(LAB, 2, CHEMISTRY, siteId)).toBe(false);
            expect((await offline.getDatabaseEntries(LAB, siteId)).map(({ entryid, action }) => [entryid, action])).toEqual([
                [2, 'delete'],
            ]);
            expect(bed.calls('mod_data_delete_entry')).toBe(0);
        });

        it('lets a stored approval and its withdrawal cancel out', async () => {
            goOffline();
            expect(await data.approveEntry(LAB, 3, true, CHEMISTRY, siteId)).toBe(false);
            // Finds the unsent 'approve' stored by the line before and removes it without storing
            // a 'disapprove', so the sync has nothing to send for entry 3.
            expect(await data.approveEntry(LAB, 3, false, CHEMISTRY, siteId)).toBe(false);
            expect(await offline.getDatabaseEntries(LAB, siteId)).toEqual([]);
        });
    });
});
