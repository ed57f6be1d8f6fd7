/*
 * Checks the glossary provider against a test site: reading and caching, the duplicate check on
 * concepts, and adding an entry online, offline and in the doubtful cases between. Adding has
 * three outcomes that the tests tell apart: an entry id when the site holds the entry, false when
 * it was stored on the device, and a rejection when neither may happen. Tests change the site's
 * entries or drop its answers directly, then compare the recorded calls with the rows left in the
 * offline store. Creation time ties a stored entry to its later edits, so several tests pass the
 * same one twice.
 */
import { CoreAppError, CoreNetworkError } from '@classes/errors';
import { CoreFileUploaderProvider, type CoreFileUploaderStoredMark } from '@core/fileuploader';
import { coreUploadsLandInDraftArea } from '../../../../testing/draft-uploads';
import { coreMemoryFiles } from '../../../../testing/filepool';
import { coreOfflineWhile, useSyncTestBed } from '../../../../testing/sync-test-bed';
import {
    ADDON_MOD_GLOSSARY_TEST_PROVIDERS,
    GLOSSARY_TEST_COURSE,
    NOTES_GLOSSARY,
    TERMS_GLOSSARY,
    useGlossaryTestSite,
} from '../glossary-test-providers';
import { AddonModGlossaryProvider } from './glossary';
import { AddonModGlossaryHelperProvider } from './glossary-helper';
import { type AddonModGlossaryEditedEntry, AddonModGlossaryOfflineProvider } from './glossary-offline';
import { AddonModGlossarySyncCronHandler } from './sync-cron-handler';

const ADD_ENTRY = 'mod_glossary_add_entry';
const SEARCH = 'mod_glossary_get_entries_by_search';

describe('AddonModGlossaryProvider', () => {
    const bed = useSyncTestBed(ADDON_MOD_GLOSSARY_TEST_PROVIDERS);
    const glossarySite = useGlossaryTestSite(bed);
    let glossary: AddonModGlossaryProvider;
    let offline: AddonModGlossaryOfflineProvider;
    let siteId: string;

    beforeEach(async () => {
        glossary = bed.inject(AddonModGlossaryProvider);
        offline = bed.inject(AddonModGlossaryOfflineProvider);
        siteId = await bed.signIn();
    });

    const offlineWhile = <T>(work: () => Promise<T>) => coreOfflineWhile(bed, work);
    // One item per add call, each the complete name/value list, so a comparison also shows that no
    // option was added that the caller did not give.
    const addedOptions = () => glossarySite.calls(ADD_ENTRY).map((params) => params['options']);

    describe('reading', () => {
        // The flags may arrive as booleans, as numbers or not at all; the provider must hand out
        // real booleans for each form, with a missing flag read as false.
        it.each([
            ['true', true, true],
            ['1', 1, true],
            ['false', false, false],
            ['0', 0, false],
            ['absent', undefined, false],
        ])('reads an entry whose approved and attachment are %s as %s', async (_case, wire, set) => {
            Object.assign(glossarySite.entries[0], { approved: wire, attachment: wire });
            expect(await glossary.getEntry(1001, siteId)).toMatchObject({ id: 1001, concept: 'Bobcat 01', approved: set, attachment: set });
        });

        it('serves an entry from the cache until it is invalidated', async () => {
            await glossary.getEntry(1001, siteId);
            // Changes the site behind the provider's back: the old concept in the next read proves
            // that the answer came from the cache, and the new one after `invalidateEntry` that
            // the site was asked again.
            glossarySite.entries[0].concept = 'Renamed';
            expect((await glossary.getEntry(1001, siteId)).concept).toBe('Bobcat 01');
            await glossary.invalidateEntry(1001, siteId);
            expect((await glossary.getEntry(1001, siteId)).concept).toBe('Renamed');
        });

        it('finds a glossary of the course by its id, and fails with the glossary text for one the course lacks', async () => {
            expect(await glossary.getGlossaryById(GLOSSARY_TEST_COURSE, NOTES_GLOSSARY, siteId)).toMatchObject({
                coursemodule: 602,
                displayformat: 'fullwithauthor',
                allowduplicatedentries: true,
                usedynalink: false,
            });
            // Glossary 99 is not among those of the course, so the lookup rejects with a text for
            // the user instead of resolving to undefined.
            await expect(glossary.getGlossaryById(GLOSSARY_TEST_COURSE, 99, siteId)).rejects.toMatchObject({
                key: 'addon.mod_glossary.errorloadingglossary',
            });
        });

        it('logs the view of an entry on the site', async () => {
            await glossary.logEntryView(1001, siteId);
            expect(glossarySite.calls('mod_glossary_view_entry')).toEqual([{ id: 1001 }]);
        });

        it('reads every category, page after page until the count', async () => {
            const categories = await glossary.getAllCategories(NOTES_GLOSSARY, siteId);
            expect(categories.map((category) => category.id)).toEqual(Array.from({ length: 60 }, (_, index) => index + 1));
            // The 60 categories take two requests: the first, from 0, brings 50, which is short of
            // the count, and the second, from 50, brings the remaining 10 and reaches it.
            expect(glossarySite.calls('mod_glossary_get_categories').map((params) => params['from'])).toEqual([0, 50]);
        });
    });

    describe('isConceptUsed', () => {
        // Leaves one row in the store, with creation time 5000, for the cases that need a stored
        // concept. The `false` before the site id turns the duplicate check off, so nothing is
        // searched, and so nothing cached, before a test begins.
        beforeEach(async () => {
            await offlineWhile(() =>
                glossary.addEntry(
                    TERMS_GLOSSARY,
                    'Stored',
                    '<p>s</p>',
                    GLOSSARY_TEST_COURSE,
                    {},
                    undefined,
                    5000,
                    undefined,
                    undefined,
                    true,
                    false,
                    siteId,
                ),
            );
        });

        // The number is the creation time of the entry being edited, 0 for a new one. The stored
        // entry must not count as a duplicate of itself, so "Stored" is used when asked with 0 but
        // free when asked with 5000. The search also returns partial matches: "bobcat" finds
        // "Bobcat 01" and its like, yet equals no whole concept and stays free.
        it.each([
            ['an exact concept on the second page of the search', 'Cat', 0, true],
            ['a concept in another case', 'cAT', 0, true],
            ['a text that only lies inside concepts', 'bobcat', 0, false],
            ['a stored entry’s concept', 'stored', 0, true],
            ['the concept of the stored entry being edited', 'Stored', 5000, false],
            ['a new concept', 'Lynx', 0, false],
        ])('counts %s', async (_case, concept, timeCreated, used) => {
            expect(await glossary.isConceptUsed(TERMS_GLOSSARY, concept, timeCreated, siteId)).toBe(used);
        });

        it('asks the search for concepts only, every page of it', async () => {
            await glossary.isConceptUsed(TERMS_GLOSSARY, 'cat', 0, siteId);
            // "cat" also lies inside the Bobcat concepts, which fill the first page of 50.
            // Stopping there would miss the exact "Cat" on the second page and report the concept
            // as free.
            expect(glossarySite.calls(SEARCH)).toEqual([
                expect.objectContaining({ query: 'cat', fullsearch: 0, from: 0 }),
                expect.objectContaining({ query: 'cat', fullsearch: 0, from: 50 }),
            ]);
        });

        it('answers offline from the last search, and from the store alone when nothing was cached', async () => {
            // Run online for its side effect: the answers of this search are cached, and the first
            // offline question below depends on them.
            await glossary.isConceptUsed(TERMS_GLOSSARY, 'Cat', 0, siteId);
            await offlineWhile(async () => {
                expect(await glossary.isConceptUsed(TERMS_GLOSSARY, 'Cat', 0, siteId)).toBe(true);
                // "Dog" was never searched for, so no answer is at hand and the store does not
                // hold it either. The check then says it is free instead of failing, which leaves
                // the final word to the site when the entry is sent.
                expect(await glossary.isConceptUsed(TERMS_GLOSSARY, 'Dog', 0, siteId)).toBe(false);
                expect(await glossary.isConceptUsed(TERMS_GLOSSARY, 'Stored', 0, siteId)).toBe(true);
            });
        });
    });

    describe('addEntry', () => {
        // Adds to the terms glossary with the settings tests mostly want: storing offline allowed
        // and duplicates checked. The defaults use `??`, so an explicit false is kept.
        const add = (
            concept: string,
            options = {},
            extra: {
                attachments?: number | CoreFileUploaderStoredMark;
                allowOffline?: boolean;
                checkDuplicates?: boolean;
                timeCreated?: number;
                edited?: AddonModGlossaryEditedEntry;
            } = {},
        ) =>
            glossary.addEntry(
                TERMS_GLOSSARY,
                concept,
                `<p>${concept}</p>`,
                GLOSSARY_TEST_COURSE,
                options,
                extra.attachments,
                extra.timeCreated,
                undefined,
                extra.edited,
                extra.allowOffline ?? true,
                extra.checkDuplicates ?? true,
                siteId,
            );

        it('sends the definition as HTML, with the options as a name/value list', async () => {
            const entryId = await add('Lynx', {
                aliases: 'wildcat',
                categories: [3, 7],
                usedynalink: true,
                casesensitive: 0,
                fullmatch: 1,
            });
            expect(entryId).toBeGreaterThan(0);
            // Shows the conversion of each kind of option: the list [3, 7] is joined to "3,7" and
            // the flag true becomes 1, while 0 stays in the list as a value of its own. No
            // `attachmentsid` appears because no files were given.
            expect(glossarySite.calls(ADD_ENTRY)).toEqual([
                {
                    glossaryid: TERMS_GLOSSARY,
                    concept: 'Lynx',
                    definition: '<p>Lynx</p>',
                    definitionformat: 1,
                    options: [
                        { name: 'aliases', value: 'wildcat' },
                        { name: 'categories', value: '3,7' },
                        { name: 'usedynalink', value: 1 },
                        { name: 'casesensitive', value: 0 },
                        { name: 'fullmatch', value: 1 },
                    ],
                },
            ]);
        });

        // Each case gives one option and expects one back. An option counts as given when it is
        // not undefined, so `usedynalink: 0` is sent as 0 and not dropped. The text "3,7" is
        // split, turned into the ids 3 and 7, and joined again.
        it.each([
            ['chosen as "," text', { categories: '3,7' }, [{ name: 'categories', value: '3,7' }]],
            ['none chosen', { categories: '' }, [{ name: 'categories', value: '' }]],
            ['no linking asked', { aliases: '' }, [{ name: 'aliases', value: '' }]],
            ['linking off', { usedynalink: 0 }, [{ name: 'usedynalink', value: 0 }]],
        ])('sends categories and flags %s as given', async (_case, options, sent) => {
            await add('Lynx', options);
            expect(addedOptions()).toEqual([sent]);
        });

        it('checks the concept first: a used one fails with the duplicate text, nothing sent or stored', async () => {
            // The promise is kept so that two expectations can look at one attempt; calling `add`
            // twice would run the check twice. "cat" clashes with the site's "Cat" because case is
            // ignored.
            const adding = add('cat');
            await expect(adding).rejects.toBeInstanceOf(CoreAppError);
            await expect(adding).rejects.toMatchObject({
                key: 'addon.mod_glossary.errconceptalreadyexists',
                code: 'errconceptalreadyexists',
            });
            expect(glossarySite.calls(ADD_ENTRY)).toEqual([]);
            expect(await offline.getGlossaryNewEntries(TERMS_GLOSSARY, siteId)).toEqual([]);
        });

        it('stores the entry offline, and sends it with the stored one removed once back online', async () => {
            // False is the answer for "stored, not sent". The row keeps the categories as ids, not
            // as the text given, and a null `syncsentat` says that no request for it went out.
            expect(await offlineWhile(() => add('Lynx', { categories: '3,7' }, { timeCreated: 5000 }))).toBe(false);
            expect(await offline.getGlossaryNewEntries(TERMS_GLOSSARY, siteId)).toEqual([
                expect.objectContaining({ concept: 'Lynx', timecreated: 5000, options: { categories: [3, 7] }, syncsentat: null }),
            ]);
            // The same creation time makes this an edit of the stored row: the duplicate check
            // passes over that row, and the row is removed once the site has the entry.
            expect(await add('Lynx', { categories: '3,7' }, { timeCreated: 5000 })).toBeGreaterThan(0);
            expect(await offline.getGlossaryNewEntries(TERMS_GLOSSARY, siteId)).toEqual([]);
        });

        it('never stores an entry whose files went to a draft area: it fails for the network', async () => {
            // A number stands for a draft area on the site, whereas files kept on the device come
            // as a stored mark. The entry is therefore rejected even though `add` allows storing
            // by default.
            await expect(offlineWhile(() => add('Lynx', {}, { attachments: 123456 }))).rejects.toBeInstanceOf(CoreNetworkError);
            expect(await offline.getGlossaryNewEntries(TERMS_GLOSSARY, siteId)).toEqual([]);
        });

        it('stores an entry whose answer was lost as "may have been sent", and does not send it twice', async () => {
            glossarySite.dropAnswers();
            // The site takes the entry and just the answer is lost, so the provider cannot report
            // an id and stores the entry as it does offline.
            expect(await add('Lynx', {}, { timeCreated: Date.now() })).toBe(false);
            const [stored] = await offline.getGlossaryNewEntries(TERMS_GLOSSARY, siteId);
            expect(stored.syncsentat).toBeGreaterThan(0);
            glossarySite.answerNormally();
            // Passing the stored creation time leads back to the row marked as possibly sent. The
            // provider then finds the concept on the site and returns the id of that entry, so the
            // call count stays at one.
            const entryId = await add('Lynx', {}, { timeCreated: stored.timecreated });
            expect(glossarySite.calls(ADD_ENTRY)).toHaveLength(1);
            expect(glossarySite.entries.filter((entry) => entry.concept === 'Lynx').map((entry) => entry.id)).toEqual([entryId]);
            expect(await offline.getGlossaryNewEntries(TERMS_GLOSSARY, siteId)).toEqual([]);
        });

        it('removes the stored entry it replaces under a new concept, with its files, once the site took it', async () => {
            const helper = bed.inject(AddonModGlossaryHelperProvider);
            const file = bed.inject(CoreFileUploaderProvider).pickedFile(new File(['a'], 'a.txt'));
            await offlineWhile(async () => {
                // The files go into a folder named after "Lynx" and 5000, and the entry is stored
                // with the same pair, which is how they are found again further down.
                const stored = await helper.uploadOrStoreFiles(TERMS_GLOSSARY, 'Lynx', 5000, [file], true, siteId);
                await add('Lynx', {}, { timeCreated: 5000, attachments: stored });
            });
            const files = await helper.getStoredFiles(TERMS_GLOSSARY, 'Lynx', 5000, siteId);
            // Has to be in place before the upload on the next step, which passes false and so
            // sends the files to the site.
            coreUploadsLandInDraftArea(bed);
            const draft = await helper.uploadOrStoreFiles(TERMS_GLOSSARY, 'Lynx cat', 5000, files, false, siteId);
            // The form's entry record holds the concept as typed.
            const edited = { concept: 'Lynx cat', timecreated: 5000 };
            // `edited` already carries the new concept, while the stored row and its folder are
            // still under "Lynx". The creation time 5000 is what they share, so removal cannot
            // rely on the concept in `edited`.
            expect(await add('Lynx cat', {}, { timeCreated: 5000, attachments: draft, edited })).toBeGreaterThan(0);
            expect(await offline.getGlossaryNewEntries(TERMS_GLOSSARY, siteId)).toEqual([]);
            expect([...coreMemoryFiles(bed).files.keys()].filter((path) => path.includes('offlinefiles'))).toEqual([]);
            // A forced run would send anything left in the store, so the single call afterwards
            // confirms that the old "Lynx" does not follow its replacement.
            await bed.inject(AddonModGlossarySyncCronHandler).execute(siteId, true);
            expect(glossarySite.calls(ADD_ENTRY).map((params) => params['concept'])).toEqual(['Lynx cat']);
        });

        it('fails, storing nothing, when the site refuses the entry', async () => {
            // With the check off, the entry reaches the site and the refusal is the site's own,
            // recognised by `errorcode`, where the provider's own check sets `code`. A refusal is
            // an answer, not a lost connection, so the entry is not stored although storing is
            // allowed.
            const adding = add('Cat', {}, { checkDuplicates: false });
            await expect(adding).rejects.toMatchObject({ errorcode: 'errconceptalreadyexists' });
            expect(await offline.getGlossaryNewEntries(TERMS_GLOSSARY, siteId)).toEqual([]);
        });
    });
});
