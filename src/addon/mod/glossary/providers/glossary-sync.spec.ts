/*
 * Checks how stored glossary entries leave the device: which ones go, in what order, and what
 * stays behind after a refusal, a lost connection or a lost answer. Each test stores entries with
 * the connection off, then runs the sync directly or through the cron handler against a test site
 * that records the calls it gets. The outcome is read from up to three sides: the calls the site
 * saw, the rows still stored, and the events collected in `synced`, which is emptied before each
 * test.
 */
import { vi } from 'vitest';
import { CoreNetworkError } from '@classes/errors';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import { CoreEventsProvider } from '@providers/events';
import { CoreSyncProvider } from '@providers/sync';
import { coreUploadsLandInDraftArea } from '../../../../testing/draft-uploads';
import { coreMemoryFiles } from '../../../../testing/filepool';
import { coreOfflineWhile, useSyncTestBed } from '../../../../testing/sync-test-bed';
import { ADDON_MOD_GLOSSARY_COMPONENT } from '../constants';
import { ADDON_MOD_GLOSSARY_AUTO_SYNCED, type AddonModGlossaryAutoSyncedEvent } from '../glossary-events';
import { ADDON_MOD_GLOSSARY_TEST_PROVIDERS, GLOSSARY_TEST_COURSE, TERMS_GLOSSARY, useGlossaryTestSite } from '../glossary-test-providers';
import { AddonModGlossaryProvider } from './glossary';
import { AddonModGlossaryHelperProvider } from './glossary-helper';
import { AddonModGlossaryOfflineProvider } from './glossary-offline';
import { AddonModGlossarySyncProvider } from './glossary-sync';
import { AddonModGlossarySyncCronHandler } from './sync-cron-handler';

const STUDENT = 3;
const ADD_ENTRY = 'mod_glossary_add_entry';

describe('AddonModGlossarySyncProvider', () => {
    const bed = useSyncTestBed(ADDON_MOD_GLOSSARY_TEST_PROVIDERS);
    const glossarySite = useGlossaryTestSite(bed);
    let sync: AddonModGlossarySyncProvider;
    let offline: AddonModGlossaryOfflineProvider;
    let siteId: string;
    let synced: AddonModGlossaryAutoSyncedEvent[];

    beforeEach(async () => {
        sync = bed.inject(AddonModGlossarySyncProvider);
        offline = bed.inject(AddonModGlossaryOfflineProvider);
        siteId = await bed.signIn();
        synced = [];
        // Has to listen before a test starts a run. A direct `syncGlossaryEntries` call adds
        // nothing here, because the event is triggered in `syncAllGlossariesFunc`.
        bed.inject(CoreEventsProvider).on(ADDON_MOD_GLOSSARY_AUTO_SYNCED, (data) => synced.push(data), siteId);
    });

    /** Stores entries as the form does offline, in this order, each with the files named. */
    const storeEntries = async (...entries: [concept: string, files: string[]][]) => {
        const helper = bed.inject(AddonModGlossaryHelperProvider);
        const uploader = bed.inject(CoreFileUploaderProvider);
        for (const [concept, files] of entries) {
            // One clock reading serves both the files and the entry. The sync works out an entry's
            // folder from site, glossary, concept and creation time, so a second reading could
            // point it at a folder that holds nothing.
            const timeCreated = Date.now();
            const picked = files.map((name) => uploader.pickedFile(new File([name], name, { type: 'text/plain' })));
            // The `true` keeps the files on the device instead of uploading them. An entry without
            // files passes undefined, and the sync looks for a folder just for rows that have
            // attachments.
            const attachments = picked.length
                ? await helper.uploadOrStoreFiles(TERMS_GLOSSARY, concept, timeCreated, picked, true, siteId)
                : undefined;
            await coreOfflineWhile(bed, () =>
                bed
                    .inject(AddonModGlossaryProvider)
                    .addEntry(
                        TERMS_GLOSSARY,
                        concept,
                        `<p>${concept}</p>`,
                        GLOSSARY_TEST_COURSE,
                        { categories: '3' },
                        attachments,
                        timeCreated,
                        undefined,
                        undefined,
                        true,
                        true,
                        siteId,
                    ),
            );
            // Distinct creation times, so that the order is the writing order.
            await new Promise((resolve) => setTimeout(resolve, 2));
        }
    };
    const stored = async () => (await offline.getGlossaryNewEntries(TERMS_GLOSSARY, siteId)).map((entry) => entry.concept);
    const sentConcepts = () => glossarySite.calls(ADD_ENTRY).map((params) => params['concept']);
    // The last argument decides what happens to entries the site refused earlier: a background run
    // (false) leaves them alone, a run the user asked for (true) sends them again.
    const background = () => bed.inject(AddonModGlossarySyncCronHandler).execute(siteId, false);
    const manual = () => bed.inject(AddonModGlossarySyncCronHandler).execute(siteId, true);

    it('sends a glossary’s stored entries oldest first, each with its files, and empties the store and their folders', async () => {
        const uploads = coreUploadsLandInDraftArea(bed);
        await storeEntries(['Lynx', ['lynx.txt']], ['Puma', []]);
        expect(await sync.syncGlossaryEntries(TERMS_GLOSSARY, undefined, siteId)).toEqual({ warnings: [], updated: true });
        expect(sentConcepts()).toEqual(['Lynx', 'Puma']);
        // Two entries but one upload: Puma has no files, so `send` skips `uploadFiles` and passes
        // no draft area for it.
        expect(uploads).toHaveBeenCalledTimes(1);
        expect(glossarySite.entries.find((entry) => entry.concept === 'Lynx')).toMatchObject({
            attachment: true,
            attachments: [expect.objectContaining({ filename: 'lynx.txt' })],
            options: { categories: '3', attachmentsid: expect.any(Number) },
            definitionformat: 1,
        });
        expect(glossarySite.entries.find((entry) => entry.concept === 'Puma')?.attachment).toBe(false);
        expect(await stored()).toEqual([]);
        // The folders go in a step of their own after the sending, so an empty store alone would
        // not show that the files went too.
        expect([...coreMemoryFiles(bed).files.keys()].filter((path) => path.includes('offlinefiles'))).toEqual([]);
    });

    it('marks an entry the site refuses as a duplicate; background runs skip it, a forced run sends it again', async () => {
        // Puma stands behind Lynx to show that a refusal, unlike a failure, does not stop the
        // entries after it.
        await storeEntries(['Lynx', []], ['Puma', []]);
        // Another user added the concept meanwhile.
        glossarySite.entries.push({ ...glossarySite.entries[0], id: 3001, concept: 'lynx' });
        await background();
        // One event for the glossary, not one per entry: Lynx's refusal gives the warning, while
        // Puma, sent in the same run, leaves no trace in it.
        expect(synced).toEqual([{ glossaryId: TERMS_GLOSSARY, userId: STUDENT, warnings: ['This concept already exists.'] }]);
        const [refused] = await offline.getGlossaryNewEntries(TERMS_GLOSSARY, siteId);
        expect(refused).toMatchObject({ concept: 'Lynx', syncerror: 'This concept already exists.' });

        await background();
        // Still the two calls of the first run: Lynx is marked with its error and Puma has left
        // the store, so the second run has nothing to send.
        expect(sentConcepts()).toEqual(['Lynx', 'Puma']);
        // A repeated refusal ends up as a warning in the result, not as a rejection, so the forced
        // run resolves even though Lynx stays stored.
        await expect(manual()).resolves.toBeUndefined();
        expect(sentConcepts()).toEqual(['Lynx', 'Puma', 'Lynx']);
        expect(await stored()).toEqual(['Lynx']);
    });

    it('keeps the entry a lost connection stopped, and those after it, while the ones before it leave', async () => {
        await storeEntries(['Lynx', []], ['Puma', []], ['Ocelot', []]);
        // Taken before the spy replaces the method; looked up inside the mock, it would be the
        // mock itself and call itself without end.
        const addEntryOnline = bed.inject(AddonModGlossaryProvider).addEntryOnline.bind(bed.inject(AddonModGlossaryProvider));
        vi.spyOn(bed.inject(AddonModGlossaryProvider), 'addEntryOnline').mockImplementation((glossaryId, concept, ...rest) =>
            concept === 'Puma'
                ? Promise.reject(new CoreNetworkError('connection', { requestSent: false }))
                : addEntryOnline(glossaryId, concept, ...rest),
        );
        // The run rejects only after the event was triggered: `syncAllGlossariesFunc` announces
        // what changed first and lets `outcomeOf` throw the failure afterwards. That is why
        // `synced` holds an event below despite the error.
        await expect(background()).rejects.toBeInstanceOf(CoreNetworkError);
        expect(sentConcepts()).toEqual(['Lynx']);
        expect(await stored()).toEqual(['Puma', 'Ocelot']);
        expect(synced).toEqual([{ glossaryId: TERMS_GLOSSARY, userId: STUDENT, warnings: [] }]);
    });

    it('does not send twice an entry whose answer was lost: the next run finds its concept on the site', async () => {
        await storeEntries(['Lynx', []]);
        glossarySite.dropAnswers();
        await expect(background()).rejects.toBeInstanceOf(CoreNetworkError);
        // The site took the entry but the device cannot know it. The time set here marks the row
        // as possibly sent, which makes the next run look for the concept before sending.
        expect((await offline.getGlossaryNewEntries(TERMS_GLOSSARY, siteId))[0].syncsentat).toBeGreaterThan(0);
        glossarySite.answerNormally();
        await background();
        expect(sentConcepts()).toEqual(['Lynx']);
        expect(glossarySite.entries.filter((entry) => entry.concept === 'Lynx')).toHaveLength(1);
        expect(await stored()).toEqual([]);
    });

    it('leaves a glossary a page holds to the page in background runs', async () => {
        await storeEntries(['Lynx', []]);
        // Blocks the same component and sync id that the sync uses, "glossary#", the glossary id,
        // "#" and the user id; with any other id the run would not see the block.
        bed.inject(CoreSyncProvider).blockOperation(
            ADDON_MOD_GLOSSARY_COMPONENT,
            sync.getGlossarySyncId(TERMS_GLOSSARY, STUDENT),
            undefined,
            siteId,
        );
        // The background run filters the blocked glossary out and resolves quietly, while the
        // direct call further down reaches the block and rejects.
        await background();
        expect(sentConcepts()).toEqual([]);
        await expect(sync.syncGlossaryEntries(TERMS_GLOSSARY, undefined, siteId)).rejects.toMatchObject({ key: 'core.errorsyncblocked' });
        expect(await stored()).toEqual(['Lynx']);
    });
});
