/*
 * Runs the sync of stored database changes against the test site and checks which calls the site
 * received, which changes are still stored, and which events were sent. Tests write changes on the
 * device, then start a run through the cron handler or `syncDatabase` directly. Several make the
 * site fail first, then let it answer normally and run again, to show what is kept and what is not
 * sent twice. A last group covers the stored files that travel with a change, and the ids their
 * folders are named from.
 */
import { CoreFileUploaderProvider, type CoreFileUploaderFile } from '@core/fileuploader';
import { CoreEventsProvider } from '@providers/events';
import { CoreSyncProvider } from '@providers/sync';
import { coreUploadsLandInDraftArea } from '../../../../testing/draft-uploads';
import { useSyncTestBed } from '../../../../testing/sync-test-bed';
import { ADDON_MOD_DATA_COMPONENT } from '../constants';
import { ADDON_MOD_DATA_AUTO_SYNCED, type AddonModDataAutoSyncedEvent } from '../data-events';
import { ADDON_MOD_DATA_TEST_PROVIDERS } from '../data-test-providers';
import { addonModDataFieldFolderParts } from '../stored-files-folders';
import { AddonModDataProvider } from './data';
import { AddonModDataOfflineProvider } from './data-offline';
import { AddonModDataSyncProvider } from './data-sync';
import type { AddonModDataAction, AddonModDataEntryFieldValue } from './data-types';
import { AddonModDataSyncCronHandler } from './sync-cron-handler';

const CHEMISTRY = 2;
const LAB = 1;
const NAME = 101;
const DATA_SHEET = 111;
const ADD = 'mod_data_add_entry';
const text = (fieldid: number, value: string): AddonModDataEntryFieldValue => ({ fieldid, subfield: '', value });

describe('AddonModDataSyncProvider', () => {
    const bed = useSyncTestBed(ADDON_MOD_DATA_TEST_PROVIDERS);
    let sync: AddonModDataSyncProvider;
    let offline: AddonModDataOfflineProvider;
    let data: AddonModDataProvider;
    let siteId: string;
    let synced: AddonModDataAutoSyncedEvent[];
    let clock: number;

    beforeEach(async () => {
        sync = bed.inject(AddonModDataSyncProvider);
        offline = bed.inject(AddonModDataOfflineProvider);
        data = bed.inject(AddonModDataProvider);
        siteId = await bed.signIn();
        synced = [];
        bed.inject(CoreEventsProvider).on(ADDON_MOD_DATA_AUTO_SYNCED, (event) => synced.push(event), siteId);
        clock = Date.now();
    });

    /** Stores changes as written on the device, in this order (distinct times). */
    const store = async (...changes: [entryId: number, action: AddonModDataAction, values?: AddonModDataEntryFieldValue[]][]) => {
        for (const [entryId, action, values] of changes) {
            // Each change gets a time of its own: T, T + 1 and so on. Left to `Date.now()`, two
            // could fall in the same millisecond, and the send order, which sorts by that time,
            // could not tell them apart.
            await offline.saveEntry(LAB, entryId, action, values ?? [], CHEMISTRY, 0, siteId, { storedAt: clock++ });
        }
    };
    const stored = async () => (await offline.getDatabaseEntries(LAB, siteId)).map(({ entryid, action }) => [entryid, action]);
    /** The names of the lab samples on the site now, newest first. */
    const onSite = async () =>
        (await data.getEntries(LAB, { sort: 0, order: 'DESC', fresh: true }, siteId)).entries.map(
            (entry) => entry.contents.find((content) => content.fieldid === NAME)?.content,
        );
    const background = () => bed.inject(AddonModDataSyncCronHandler).execute(siteId, false);
    // The flag separates this from a background run: with true, a change the site has refused is
    // tried again, as the refusal test shows.
    const manual = () => bed.inject(AddonModDataSyncCronHandler).execute(siteId, true);

    it('creates a stored entry, then sends its later changes under the new id, and says so per entry', async () => {
        const before = (await onSite()).length;
        // Four changes of two entries: the first is created and then edited under its new id, the
        // second created and then deleted. The site therefore gains one entry, named by the later
        // edit.
        await store(
            [-1001, 'add', [text(NAME, 'Draft chalk')]],
            [-1001, 'edit', [text(NAME, 'Chalk')]],
            [-1002, 'add', [text(NAME, 'Soot')]],
            [-1002, 'delete'],
        );
        await background();
        const names = await onSite();
        expect(names).toHaveLength(before + 1);
        expect(names[0]).toBe('Chalk');
        expect(await stored()).toEqual([]);
        expect(synced).toEqual([
            { dataId: LAB, entryId: expect.any(Number), offlineEntryId: -1001, deleted: false, warnings: [] },
            { dataId: LAB, entryId: expect.any(Number), offlineEntryId: -1002, deleted: true, warnings: [] },
        ]);
        expect(synced[0].entryId).toBeGreaterThan(0);
        expect(bed.calls(ADD)).toBe(2);
        expect(bed.calls('mod_data_update_entry')).toBe(1);
        expect(bed.calls('mod_data_delete_entry')).toBe(1);
    });

    it('keeps the second of two new entries when the connection drops at its send, and sends it once later', async () => {
        await store([-1001, 'add', [text(NAME, 'One')]], [-1002, 'add', [text(NAME, 'Two')]]);
        // The number counts calls from 0, so the first creation succeeds and the second one fails.
        bed.site.setScenario('dataDroppedCalls', { [ADD]: 1 });
        await expect(background()).rejects.toBeDefined();
        expect(await stored()).toEqual([[-1002, 'add']]);
        expect(synced.map((event) => event.offlineEntryId)).toEqual([-1001]);
        bed.answerNormally();
        expect(await sync.syncDatabase(LAB, siteId)).toEqual({ updated: true, warnings: [] });
        expect((await onSite()).slice(0, 2)).toEqual(['Two', 'One']);
        expect(await stored()).toEqual([]);
    });

    it('finds a new entry the site created without an answer, and does not create it twice', async () => {
        await store([-1001, 'add', [text(NAME, 'Lost answer')]], [-1001, 'edit', [text(NAME, 'Lost answer, edited')]]);
        // Unlike a dropped call, this one is carried out by the site, and just the answer goes
        // missing.
        bed.site.setScenario('dataLostAnswerCalls', { [ADD]: 0 });
        await expect(sync.syncDatabase(LAB, siteId)).rejects.toBeDefined();
        // The creation comes first in send order, so index 0 is the "add". Its `syncsentat` is
        // what tells the next run to look for the entry on the site before sending again.
        expect((await offline.getEntryActions(LAB, -1001, siteId))[0].syncsentat).toEqual(expect.any(Number));
        bed.answerNormally();
        await sync.syncDatabase(LAB, siteId);
        // The count spans both runs, so 1 means that the second run found the entry instead of
        // creating it, and then sent the waiting edit to it.
        expect(bed.calls(ADD)).toBe(1);
        expect((await onSite()).filter((name) => name?.startsWith('Lost answer'))).toEqual(['Lost answer, edited']);
        expect(await stored()).toEqual([]);
    });

    it('takes a deletion the site applied without an answer as done, and does not send it again', async () => {
        const { newentryid } = await data.addEntry(LAB, -1, CHEMISTRY, [text(NAME, 'To delete')], 0, [], siteId);
        bed.site.setScenario('dataLostAnswerCalls', { mod_data_delete_entry: 0 });
        // The call does not reject on the lost answer: it gives false, and the deletion is stored
        // as sent but unanswered.
        expect(await data.deleteEntry(LAB, newentryid!, CHEMISTRY, siteId)).toBe(false);
        expect((await offline.getEntryActions(LAB, newentryid!, siteId))[0]).toMatchObject({
            action: 'delete',
            syncsentat: expect.any(Number),
        });
        bed.answerNormally();
        await background();
        expect(bed.calls('mod_data_delete_entry')).toBe(1);
        expect(await stored()).toEqual([]);
        // There is no `offlineEntryId`, because this entry had its site id before the deletion was
        // stored.
        expect(synced).toEqual([{ dataId: LAB, entryId: newentryid, offlineEntryId: undefined, deleted: true, warnings: [] }]);
    });

    it('keeps a refused entry with the site’s text and field notifications; only a run the user asked for resends it', async () => {
        // The creation leaves out the sample name, so the site refuses it; the edit has one, but
        // cannot go before the entry exists.
        await store([-1001, 'add', [text(103, '5')]], [-1001, 'edit', [text(NAME, 'Later'), text(103, '6')]]);
        await background();
        const [add, edit] = await offline.getEntryActions(LAB, -1001, siteId);
        expect(add).toMatchObject({
            syncerror: expect.stringContaining('Sample name'),
            fieldnotifications: [{ fieldname: 'Sample name' }],
        });
        // Its later change waits with it: there is no entry to change yet.
        expect(edit).toMatchObject({ action: 'edit', syncerror: null });
        expect(bed.calls('mod_data_update_entry')).toBe(0);
        // The entry still has no site id, so both ids are the device's, and the refusal text comes
        // as the warning.
        expect(synced).toEqual([{ dataId: LAB, entryId: -1001, offlineEntryId: -1001, deleted: false, warnings: [add.syncerror] }]);

        // The refused creation stays at one call after another background run, goes to two with
        // the manual one, and to three once corrected.
        await background();
        expect(bed.calls(ADD)).toBe(1);
        await manual();
        expect(bed.calls(ADD)).toBe(2);

        // Corrected in the form, it goes with the next background run.
        await data.editEntry(LAB, -1001, CHEMISTRY, [text(NAME, 'Corrected'), text(103, '5')], [], siteId, true);
        await background();
        expect(await stored()).toEqual([]);
        // The correction replaced the stored "add", which is sent first; the edit that waited with
        // it then changes 'Corrected' to 'Later'.
        expect((await onSite())[0]).toBe('Later');
        expect(bed.calls(ADD)).toBe(3);
    });

    it('keeps everything as stored when the session has ended', async () => {
        await store([-1001, 'add', [text(NAME, 'After sign-in')]], [-1002, 'add', [text(NAME, 'Later')]]);
        bed.expireToken();
        await expect(background()).rejects.toBeDefined();
        expect(await stored()).toEqual([
            [-1001, 'add'],
            [-1002, 'add'],
        ]);
        // An ended session counts neither as a refusal nor as a send without an answer. With both
        // marks null, the change can go later without a look-up or a request from the user.
        expect((await offline.getEntryActions(LAB, -1001, siteId))[0]).toMatchObject({ syncerror: null, syncsentat: null });
        expect(synced).toEqual([]);
    });

    it('skips a database a page holds in background runs', async () => {
        await store([-1001, 'add', [text(NAME, 'Held')]]);
        const blocks = bed.inject(CoreSyncProvider);
        // The hold is set for this component, database and site, and the release below names the
        // same ones. The run in between ends without an error and leaves the change stored.
        blocks.blockOperation(ADDON_MOD_DATA_COMPONENT, LAB, undefined, siteId);
        await background();
        expect(await stored()).toEqual([[-1001, 'add']]);
        blocks.unblockOperation(ADDON_MOD_DATA_COMPONENT, LAB, undefined, siteId);
        await background();
        expect(await stored()).toEqual([]);
    });

    describe('stored files', () => {
        // These are functions because the body of `describe` runs before `beforeEach`: `offline`
        // and `siteId`, which `folder` uses, are not set at that point.
        const uploader = () => bed.inject(CoreFileUploaderProvider);
        const picked = (name: string) => uploader().pickedFile(new File([name], name, { type: 'application/pdf' }));
        const folder = (entryId: number) => offline.getFieldFolder(LAB, entryId, DATA_SHEET, siteId);
        /** Stores the entry's data sheet files as the form does offline, then its change. */
        const storeWithFiles = async (entryId: number, files: CoreFileUploaderFile[]) => {
            // Preparing comes first, since it yields the mark that the change must carry. Saving
            // the change then finishes the storing, and files left out of the list go at that
            // point.
            const mark = await uploader().prepareStoring(folder(entryId), files);
            await data.editEntry(
                LAB,
                entryId,
                CHEMISTRY,
                [text(NAME, 'With a sheet'), { fieldid: DATA_SHEET, subfield: 'file', value: mark }],
                [],
                siteId,
                true,
            );
        };

        it('keeps the first file of a stored entry when it is given a second', async () => {
            await store([-1001, 'add', [text(NAME, 'With a sheet')]]);
            await storeWithFiles(-1001, [picked('a.pdf')]);
            const [first] = await uploader().getStoredFiles(folder(-1001));
            // `first` is read back from the folder and listed again beside the new file; left out,
            // it would be removed when the storing ends.
            await storeWithFiles(-1001, [first, picked('b.pdf')]);
            expect((await uploader().getStoredFiles(folder(-1001))).map((file) => file.name)).toEqual(['a.pdf', 'b.pdf']);
        });

        it('uploads an entry’s files before it goes, and removes them once none of its changes is left', async () => {
            const upload = coreUploadsLandInDraftArea(bed);
            await store([-1001, 'add', [text(NAME, 'With a sheet')]]);
            await storeWithFiles(-1001, [picked('sheet.pdf')]);
            await sync.syncDatabase(LAB, siteId);
            expect(upload).toHaveBeenCalledTimes(1);
            const { entries } = await data.getEntries(LAB, { fresh: true }, siteId);
            expect(entries[0].contents.find((content) => content.fieldid === DATA_SHEET)?.content).toBe('sheet.pdf');
            // With the creation sent, the entry has no stored change left, so its folder is
            // emptied.
            expect(await uploader().getStoredFiles(folder(-1001))).toEqual([]);
        });

        // Each row spoils one id and keeps the other two valid; -1 is valid for an entry, as new
        // ones have negative ids.
        it.each([
            ['a database id of 0', 0, -1, 1],
            ['a fractional entry id', 1, -1.5, 1],
            ['a negative field id', 1, -1, -3],
            ['an entry id that is not a number', 1, Number.NaN, 1],
        ])('refuses %s before it names a folder', (_, dataId, entryId, fieldId) => {
            expect(() => addonModDataFieldFolderParts(dataId, entryId, fieldId)).toThrow(/Not a/);
        });

        it('stores nothing for a stored file value of a field whose id is not a whole number', async () => {
            // Holding the stored mark makes `saveEntry` work out a folder for the field. That
            // throws before the row is written, so the rejection leaves nothing stored.
            const value = { fieldid: 1.5, subfield: 'file', value: { offline: true as const } };
            await expect(offline.saveEntry(LAB, -1001, 'add', [value], CHEMISTRY, 0, siteId)).rejects.toThrow(/Not a field id/);
            expect(await stored()).toEqual([]);
        });
    });
});
