/*
 * Checks the helper that the database pages rely on: an entry's neighbours in its list, entries
 * that exist on the device alone, stored changes laid over site content, and the actions offered.
 * The list and device tests store changes through the offline provider or read the site's entries
 * through the data provider, then compare what the helper gives. Those calls take the site id that
 * signing in returns. The action tests pass plain objects straight in and need no site data.
 */
import { CoreFileUploaderProvider } from '@core/fileuploader';
import { useSyncTestBed } from '../../../../testing/sync-test-bed';
import { ADDON_MOD_DATA_PER_PAGE } from '../constants';
import { ADDON_MOD_DATA_TEST_PROVIDERS } from '../data-test-providers';
import { AddonModDataProvider } from './data';
import { AddonModDataHelperProvider } from './data-helper';
import { AddonModDataOfflineProvider } from './data-offline';
import type { AddonModDataDatabaseRecord, AddonModDataEntryFieldValue } from './data-types';

/**
 * CHEMISTRY is passed where a course id is expected, LAB and READING where a database id is. All
 * three are plain numbers, so the compiler would not notice a swap.
 */
const CHEMISTRY = 2;
const LAB = 1;
const READING = 6;
const ENTRIES = 'mod_data_get_entries';
const text = (fieldid: number, value: string): AddonModDataEntryFieldValue => ({ fieldid, subfield: '', value });

describe('AddonModDataHelperProvider', () => {
    const bed = useSyncTestBed(ADDON_MOD_DATA_TEST_PROVIDERS);
    let helper: AddonModDataHelperProvider;
    let data: AddonModDataProvider;
    let offline: AddonModDataOfflineProvider;
    let siteId: string;

    beforeEach(async () => {
        helper = bed.inject(AddonModDataHelperProvider);
        data = bed.inject(AddonModDataProvider);
        offline = bed.inject(AddonModDataOfflineProvider);
        siteId = await bed.signIn();
    });

    /** The group's list as the site orders it by default for the list: newest first. */
    const siteOrder = async (dataId: number) =>
        [
            ...(await data.getEntries(dataId, { sort: 0, order: 'DESC', page: 0, fresh: true }, siteId)).entries,
            ...(await data.getEntries(dataId, { sort: 0, order: 'DESC', page: 1, fresh: true }, siteId)).entries,
        ].map((entry) => entry.id);

    describe('neighbours in the list', () => {
        it('goes across a page boundary, and stops at the last entry when the count is whole pages', async () => {
            const ids = await siteOrder(READING);
            expect(ids).toHaveLength(2 * ADDON_MOD_DATA_PER_PAGE);
            // Drops the calls `siteOrder` just made, so the count at the end covers the helper's
            // own reads.
            bed.site.clearLog();

            // If a page held 25 entries, this would be index 24, the last id read with page 0. As
            // `found` then equals `ids.length - 1`, the helper reads page 1 as well to learn the
            // next id, index 25.
            const atBoundary = await helper.getPageInfoByEntry(READING, ids[ADDON_MOD_DATA_PER_PAGE - 1], 0, siteId);
            expect(atBoundary).toEqual({
                entryId: ids[ADDON_MOD_DATA_PER_PAGE - 1],
                page: ADDON_MOD_DATA_PER_PAGE - 1,
                previousId: ids[ADDON_MOD_DATA_PER_PAGE - 2],
                nextId: ids[ADDON_MOD_DATA_PER_PAGE],
            });

            const last = await helper.getPageInfoByPage(READING, 2 * ADDON_MOD_DATA_PER_PAGE - 1, 0, siteId);
            expect(last).toEqual({ entryId: ids.at(-1), page: 2 * ADDON_MOD_DATA_PER_PAGE - 1, previousId: ids.at(-2), nextId: undefined });
            // Pages 0 and 1 once (the second look-up reads them from the cache); totalcount = (page + 1) × PER_PAGE, so
            // no third page is asked for.
            expect(bed.site.getLog().filter((entry) => entry.function === ENTRIES)).toHaveLength(2);
        });

        it('puts the new entries stored on the device first, as the list shows them on page 0', async () => {
            await offline.saveEntry(READING, -2000, 'add', [text(601, 'Offline book')], CHEMISTRY, 0, siteId);
            const [firstOnSite] = await siteOrder(READING);
            // The stored creation takes index 0 ahead of the site's ids. It matches before any
            // page is read, but is also the last id known so far, so page 0 is still fetched to
            // supply `nextId`.
            expect(await helper.getPageInfoByPage(READING, 0, 0, siteId)).toEqual({
                entryId: -2000,
                page: 0,
                previousId: undefined,
                nextId: firstOnSite,
            });
            expect((await helper.getPageInfoByEntry(READING, firstOnSite, 0, siteId)).previousId).toBe(-2000);
        });

        it('finds nothing for an entry not in the list', async () => {
            expect(await helper.getPageInfoByEntry(READING, 999_999, 0, siteId)).toEqual({ page: -1 });
        });
    });

    describe('entries of the device', () => {
        // Approval follows `!data.approval || data.manageapproved`, so the second row needs a
        // database that uses approval and whose managers' entries do not skip it.
        it.each([
            ['approved where managers’ entries skip approval', 222, true],
            ['waiting for approval where they do not', 225, false],
        ])('builds a new entry of the current user from its stored creation, %s', async (_, cmId, approved) => {
            const database = await data.getDatabase(CHEMISTRY, cmId, siteId);
            // The extra 500 ms shows the rounding: 1,700,000,000,500 / 1000 is floored to
            // 1,700,000,000 seconds, while the id keeps the full milliseconds.
            const created = 1_700_000_000_500;
            await offline.saveEntry(database.id, -created, 'add', [], CHEMISTRY, 21, siteId);
            expect(await helper.getEntry(database, -created, undefined, siteId)).toEqual({
                entry: expect.objectContaining({
                    id: -created,
                    userid: 3,
                    fullname: expect.stringContaining('Sam'),
                    groupid: 21,
                    timecreated: 1_700_000_000,
                    approved,
                    canmanageentry: true,
                    contents: [],
                }),
            });
            // An empty list of actions is taken as given, without a look into storage, and holds
            // no "add" for this id.
            expect(await helper.getEntry(database, -1, [], siteId)).toBeUndefined();
        });

        it('applies the stored changes: values through their field types, files from the device, deletion and approval', async () => {
            const fields = await data.getFields(LAB, siteId);
            const { entries } = await data.getEntries(LAB, {}, siteId);
            const entry = entries.find((candidate) => candidate.contents.some((content) => content.content === 'Salt water'))!;
            const id = entry.id;
            // The helper works out this same folder from the entry's database, id and field, so
            // files stored anywhere else would not be found.
            const folder = offline.getFieldFolder(LAB, id, 111, siteId);
            const uploader = bed.inject(CoreFileUploaderProvider);
            const mark = await uploader.prepareStoring(folder, [uploader.pickedFile(new File(['x'], 'sheet.pdf'))]);
            // The date is stored in three parts, and the file field holds the mark from
            // `prepareStoring` instead of the files. Saving recognises that mark and finishes the
            // storing of its folder.
            await offline.saveEntry(
                LAB,
                id,
                'edit',
                [
                    text(101, 'Sea water'),
                    { fieldid: 104, subfield: 'day', value: 3 },
                    { fieldid: 104, subfield: 'month', value: 2 },
                    { fieldid: 104, subfield: 'year', value: 2026 },
                    { fieldid: 111, subfield: 'file', value: mark },
                ],
                CHEMISTRY,
                0,
                siteId,
            );
            // Stored beside the edit, not over it, since a change replaces just the stored one of
            // its own kind. All three reach the helper below.
            await offline.saveEntry(LAB, id, 'delete', [], CHEMISTRY, 0, siteId);
            await offline.saveEntry(LAB, id, 'disapprove', [], CHEMISTRY, 0, siteId);
            const shown = await helper.applyOfflineActions(
                helper.toEntry(entry),
                await offline.getEntryActions(LAB, id, siteId),
                fields,
                siteId,
            );

            expect(shown).toMatchObject({ id, deleted: true, approved: false });
            expect(shown.contents[101].content).toBe('Sea water');
            // JavaScript counts months from 0, so the stored month 2 is `1` here; the content is
            // local midnight of 3 February 2026 in seconds.
            expect(shown.contents[104].content).toBe(String(new Date(2026, 1, 3).getTime() / 1000));
            expect(shown.contents[111].files.map((file) => ('name' in file ? file.name : file.filename))).toEqual(['sheet.pdf']);
            // Fields the change leaves alone keep the site's content.
            expect(shown.contents[103].content).toBe('250');
            // The record is converted afresh, which would show 'Sea water' if applying the changes
            // had written into the site's data.
            expect(helper.toEntry(entry).contents[101].content).toBe('Salt water');
        });
    });

    describe('actions of an entry', () => {
        const database = { approval: true, comments: true } as AddonModDataDatabaseRecord;

        // Rows give access, entry and the flags to compare; flags left out are not checked. In the
        // third row the entry is approved and the user may approve, so `disapprove` would be true
        // but for `deleted`, which turns off `canManage` and `canApprove` together.
        it.each([
            [
                'the author of an approved entry',
                { canapprove: false, canmanageentries: false },
                { canmanageentry: true, approved: true },
                { edit: true, delete: true, approve: false, disapprove: false },
            ],
            [
                'an approver of an unapproved entry',
                { canapprove: true, canmanageentries: true },
                { canmanageentry: true, approved: false },
                { approve: true, disapprove: false },
            ],
            [
                'anyone, of an entry whose deletion waits',
                { canapprove: true, canmanageentries: true },
                { canmanageentry: true, approved: true, deleted: true },
                { edit: false, delete: false, disapprove: false },
            ],
            [
                'a reader of another’s entry',
                { canapprove: false, canmanageentries: false },
                { canmanageentry: false, approved: true },
                { edit: false, delete: false, more: true, comments: true },
            ],
        ])('offers %s what they may do', (_, access, entry, expected) => {
            expect(helper.getActions(database, access, entry)).toMatchObject(expected);
        });

        it('offers no approval and hides its status where the database does not use approval', () => {
            // Access grants both rights here, so the approval flags are false purely because
            // `data.approval` is.
            const actions = helper.getActions(
                { approval: false, comments: false } as AddonModDataDatabaseRecord,
                { canapprove: true, canmanageentries: true },
                { canmanageentry: true, approved: false },
            );
            expect(actions).toMatchObject({ approve: false, disapprove: false, approvalstatus: false, comments: false });
        });
    });
});
