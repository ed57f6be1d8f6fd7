/*
 * Exercises the offline store of glossary entries together with the helper that prepares their
 * files, against a test site's database and an in-memory file system. Each test signs in first and
 * then mostly saves through one shared function, which stores files before the record, as the
 * provider requires. Results are read back from both sides, the records and the folders, because a
 * save has to keep the two in step. The cases cover editing, renaming, failed writes, folder
 * names, category parsing and clearing a refusal.
 */
import { vi } from 'vitest';
import { CoreFileUploaderProvider, type CoreFileUploaderFile } from '@core/fileuploader';
import { CoreFileProvider } from '@providers/file';
import { CoreSitesProvider } from '@providers/sites';
import { coreMemoryFiles } from '../../../../testing/filepool';
import { useSyncTestBed } from '../../../../testing/sync-test-bed';
import { ADDON_MOD_GLOSSARY_TEST_PROVIDERS, GLOSSARY_TEST_COURSE, TERMS_GLOSSARY } from '../glossary-test-providers';
import { AddonModGlossaryHelperProvider } from './glossary-helper';
import { AddonModGlossaryOfflineProvider } from './glossary-offline';
import type { AddonModGlossaryEntryOptions } from './glossary-options';

/**
 * Shared by the saves here, so two entries differ in key and folder by their concept alone.
 */
const CREATED = 1_767_000_000_000;

describe('AddonModGlossaryOfflineProvider', () => {
    const bed = useSyncTestBed(ADDON_MOD_GLOSSARY_TEST_PROVIDERS);
    let offline: AddonModGlossaryOfflineProvider;
    let helper: AddonModGlossaryHelperProvider;
    let uploader: CoreFileUploaderProvider;
    let siteId: string;

    beforeEach(async () => {
        offline = bed.inject(AddonModGlossaryOfflineProvider);
        helper = bed.inject(AddonModGlossaryHelperProvider);
        uploader = bed.inject(CoreFileUploaderProvider);
        siteId = await bed.signIn();
    });

    const picked = (name: string) => uploader.pickedFile(new File([`data of ${name}`], name, { type: 'text/plain' }));
    /** Saves as the entry form does offline: the files stored for the entry, then its record. */
    const saveOffline = async (concept: string, files: CoreFileUploaderFile[], edited?: { concept: string; timecreated: number }) => {
        // Preparing comes before the record is written, since addNewEntry settles the prepared
        // folder around its write. With no files nothing is prepared and the mark stays undefined,
        // which makes addNewEntry empty the entry's folder.
        const attachments = files.length
            ? await helper.uploadOrStoreFiles(TERMS_GLOSSARY, concept, CREATED, files, true, siteId)
            : undefined;

        // The undefined before the edited entry is the user id, so the record belongs to the
        // site's signed-in user.
        return offline.addNewEntry(
            TERMS_GLOSSARY,
            concept,
            `<p>${concept}</p>`,
            GLOSSARY_TEST_COURSE,
            {},
            attachments,
            CREATED,
            siteId,
            undefined,
            edited,
        );
    };
    // Lists the folder itself rather than the record's mark, so files left behind by a removed
    // record would still show.
    const storedFileNames = async (concept: string) =>
        (await helper.getStoredFiles(TERMS_GLOSSARY, concept, CREATED, siteId)).map((file) => file.name);
    const storedConcepts = async () => (await offline.getGlossaryNewEntries(TERMS_GLOSSARY, siteId)).map((entry) => entry.concept);

    it('stores an entry with its files, which the form lists again', async () => {
        const stored = await saveOffline('Lynx', [picked('a.txt')]);
        expect(stored).toMatchObject({
            concept: 'Lynx',
            timecreated: CREATED,
            attachments: { offline: true },
            courseid: GLOSSARY_TEST_COURSE,
        });
        // addNewEntry answers from the row it built, not from a new read, so this equality shows
        // that the columns, nulls included, survive the database.
        expect(await offline.getNewEntry(TERMS_GLOSSARY, 'Lynx', CREATED, siteId)).toEqual(stored);
        expect(await storedFileNames('Lynx')).toEqual(['a.txt']);
    });

    it('keeps the creation time and both files when a stored entry is saved again under its concept with one more', async () => {
        await saveOffline('Lynx', [picked('a.txt')]);
        // These carry their place on the device; passing them back in the next save is what marks
        // them as files to keep.
        const kept = await helper.getStoredFiles(TERMS_GLOSSARY, 'Lynx', CREATED, siteId);
        await saveOffline('Lynx', [...kept, picked('b.txt')], { concept: 'Lynx', timecreated: CREATED });
        // The edited record has the same key as the new one, so it is not among the replaced ones
        // and its folder is not removed.
        expect(await offline.getGlossaryNewEntries(TERMS_GLOSSARY, siteId)).toEqual([
            expect.objectContaining({ concept: 'Lynx', timecreated: CREATED }),
        ]);
        expect(await storedFileNames('Lynx')).toEqual(['a.txt', 'b.txt']);
    });

    // The form passes its own entry record, whose concept is bound to the field: it may hold the new concept already.
    it.each([
        ['the concept it was opened with', 'Lynx'],
        ['the concept typed since', 'Lynx cat'],
    ])(
        'replaces the old record and moves its files when a stored entry is saved under a new concept (form entry with %s)',
        async (_case, formConcept) => {
            await saveOffline('Lynx', [picked('a.txt')]);
            const kept = await helper.getStoredFiles(TERMS_GLOSSARY, 'Lynx', CREATED, siteId);
            // The old record is looked up by creation time, so the outcome is the same whichever
            // concept the form passes.
            await saveOffline('Lynx cat', [...kept, picked('b.txt')], { concept: formConcept, timecreated: CREATED });
            expect(await storedConcepts()).toEqual(['Lynx cat']);
            expect(await storedFileNames('Lynx cat')).toEqual(['a.txt', 'b.txt']);
            expect(await storedFileNames('Lynx')).toEqual([]);
            // Counts files across the device: a.txt and b.txt in the new folder. A leftover a.txt
            // in the old folder would make it three.
            expect([...coreMemoryFiles(bed).files.keys()].filter((path) => path.includes('offlinefiles'))).toHaveLength(2);
        },
    );

    it('removes the files of an entry saved again without any', async () => {
        await saveOffline('Lynx', [picked('a.txt')]);
        const stored = await saveOffline('Lynx', [], { concept: 'Lynx', timecreated: CREATED });
        expect(stored.attachments).toBeUndefined();
        expect(await storedFileNames('Lynx')).toEqual([]);
    });

    it('keeps the old entry and its files when the new one cannot be written', async () => {
        await saveOffline('Lynx', [picked('a.txt')]);
        const kept = await helper.getStoredFiles(TERMS_GLOSSARY, 'Lynx', CREATED, siteId);
        // At this point a.txt has been prepared for the new concept while the old folder still
        // holds its own, so the failing write below has something to undo.
        const attachments = await helper.uploadOrStoreFiles(TERMS_GLOSSARY, 'Lynx cat', CREATED, [...kept], true, siteId);
        const db = await bed.inject(CoreSitesProvider).getSiteDb(siteId);
        // Fails just the next transaction, which is the one writing the record. This works because
        // the provider gets the same database object from the sites provider.
        const failing = vi.spyOn(db, 'transaction').mockRejectedValueOnce(new Error('disk I/O error'));
        await expect(
            offline.addNewEntry(TERMS_GLOSSARY, 'Lynx cat', 'd', GLOSSARY_TEST_COURSE, {}, attachments, CREATED, siteId, undefined, {
                concept: 'Lynx',
                timecreated: CREATED,
            }),
        ).rejects.toThrow('disk I/O error');
        // Restored before the checks, so that they read through the real database method.
        failing.mockRestore();
        expect(await storedConcepts()).toEqual(['Lynx']);
        // The old folder is removed after a successful write, so a rejected one never reaches that
        // step.
        expect(await storedFileNames('Lynx')).toEqual(['a.txt']);
        expect(await storedFileNames('Lynx cat')).toEqual([]);
    });

    it('keeps the files of a concept such as "../x" inside the site folder, in a folder named by an MD5', async () => {
        await saveOffline('../x', [picked('a.txt')]);
        const siteFolder = bed.inject(CoreFileProvider).getSiteFolder(siteId);
        const [path] = [...coreMemoryFiles(bed).files.keys()].filter((candidate) => candidate.endsWith('/a.txt'));
        // Used as text, this concept would step out of its parent folder. The pattern expects the
        // glossary id, 32 hexadecimal digits and the creation time as the folder parts instead.
        expect(path).toMatch(new RegExp(`^${siteFolder}/offlinefiles/glossary/${TERMS_GLOSSARY}/[0-9a-f]{32}/${CREATED}/a\\.txt$`));
        expect(await storedFileNames('../x')).toEqual(['a.txt']);
    });

    it('refuses a folder for an id that is not a whole positive number', async () => {
        // The check throws while the folder path is built, inside an async method, so it arrives
        // as a rejection before any file is read.
        await expect(helper.getStoredFiles(-1, 'Lynx', CREATED, siteId)).rejects.toThrow('Not a glossary id');
        await expect(helper.getStoredFiles(TERMS_GLOSSARY, 'Lynx', 1.5, siteId)).rejects.toThrow('Not a creation time');
    });

    // Categories may come as comma-separated text or as a list. In the last row the text splits
    // into 3, x, 0 and a blank; only 3 is a positive whole number, so [3] is stored.
    it.each<[string, AddonModGlossaryEntryOptions['categories'], number[]]>([
        ['"3,7"', '3,7', [3, 7]],
        ['""', '', []],
        ['a list of ids and digit texts', [3, '7'], [3, 7]],
        ['text with blanks and no ids in it', ' 3 , x, 0,', [3]],
    ])('stores categories given as %s as whole ids', async (_case, categories, stored) => {
        await offline.addNewEntry(
            TERMS_GLOSSARY,
            'Lynx',
            'd',
            GLOSSARY_TEST_COURSE,
            { categories, usedynalink: true },
            undefined,
            CREATED,
            siteId,
        );
        // The flag goes in as true and is read back as 1, the form in which options are stored.
        expect((await offline.getNewEntry(TERMS_GLOSSARY, 'Lynx', CREATED, siteId))?.options).toEqual({
            categories: stored,
            usedynalink: 1,
        });
    });

    it('clears the site’s refusal when a refused entry is saved again', async () => {
        await saveOffline('Lynx', []);
        const db = await bed.inject(CoreSitesProvider).getSiteDb(siteId);
        // Writes the refusal straight into the table, standing in for a sync the site turned down.
        await db.updateRecords(
            'addon_mod_glossary_entries',
            { syncerror: 'This concept already exists.', syncerrortime: 1 },
            { concept: 'Lynx' },
        );
        // Saving again under the same key rewrites the row with its error fields set to null, so
        // the old refusal does not stick to the edited entry.
        expect((await saveOffline('Lynx', [], { concept: 'Lynx', timecreated: CREATED })).syncerror).toBeNull();
    });
});
