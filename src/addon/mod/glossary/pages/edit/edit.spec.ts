import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { FormControl } from '@angular/forms';
import type { Mocked } from 'vitest';
import { CoreNetworkError, CoreSiteError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreAttachmentsComponent } from '@components/attachments/attachments';
import { CoreRichTextEditorComponent } from '@components/rich-text-editor/rich-text-editor';
import { CoreFileUploaderProvider, type CoreFileUploaderFile } from '@core/fileuploader';
import { CoreEventsProvider } from '@providers/events';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '../../../../../testing/dialogs';
import { coreFake, coreFakeProvider } from '../../../../../testing/fake';
import { coreRecordNavigation, type CoreTestNavStep } from '../../../../../testing/navigation';
import { coreRenderPage } from '../../../../../testing/render-page';
import { AddonModGlossaryProvider } from '../../providers/glossary';
import { AddonModGlossaryHelperProvider } from '../../providers/glossary-helper';
import { AddonModGlossaryOfflineProvider, type AddonModGlossaryOfflineEntry } from '../../providers/glossary-offline';
import { AddonModGlossaryEditPage, type AddonModGlossaryEditPageParams } from './edit';
import { AddonModGlossaryNewDiscussionPageModule } from './edit.module';

/**
 * Has the real editor's selector and the inputs and output bound to it, so that the page's
 * template still compiles. It emits nothing by itself: `fill` calls the page's change handler
 * instead.
 */
@Component({ selector: 'core-rich-text-editor', template: '' })
class FakeRichTextEditorComponent {
    @Input() control?: FormControl<string>;
    @Input() placeholder?: string;
    @Input() name?: string;
    @Input() component?: string;
    @Input() componentId?: number;
    @Output() readonly contentChanged = new EventEmitter<string>();
}

/**
 * Renders only the number of files, which is enough for the page to be drawn without the real
 * component's file handling.
 */
@Component({ selector: 'core-attachments', template: '{{ files?.length }}' })
class FakeAttachmentsComponent {
    @Input() files?: unknown[];
    @Input() component?: string;
    @Input() componentId?: string | number;
    @Input() allowOffline?: boolean;
}

const SITE = 'site-1';
const COURSE = 3;
/**
 * A fixed time in the past, so a kept creation time cannot be mistaken for one taken while the
 * test runs.
 */
const STORED_TIME = 1_700_000_000_000;
/**
 * Linking is on and duplicates are off, so by default the linking section is shown and saving asks
 * for the duplicate check.
 */
const LINKING = { id: 1, coursemodule: 306, usedynalink: true, allowduplicatedentries: false };
const NO_LINKING = { ...LINKING, usedynalink: false };
/**
 * Stands for a file just picked in the form, while `STORED_FILE` stands for one already kept on
 * the device.
 */
const PICKED = { name: 'notes.txt', picked: true, data: new Blob(['n']) } as unknown as CoreFileUploaderFile;
const STORED_FILE = { name: 'kept.txt', fullPath: 'site/glossary/kept.txt' } as unknown as CoreFileUploaderFile;

/**
 * A stored entry as the offline service returns it, with its flags as 1 and 0. `changes` replaces
 * whole fields: passing `options` drops all the default options and does not merge with them.
 */
const storedEntry = (changes: Partial<AddonModGlossaryOfflineEntry> = {}): AddonModGlossaryOfflineEntry =>
    ({
        glossaryid: 1,
        courseid: COURSE,
        concept: 'Wavelength',
        definition: '<p>Stored</p>',
        options: { categories: [7], aliases: 'Lambda', usedynalink: 1, casesensitive: 1, fullmatch: 0 },
        userid: 3,
        timecreated: STORED_TIME,
        ...changes,
    }) as AddonModGlossaryOfflineEntry;

describe('AddonModGlossaryEditPage', () => {
    let glossary: Mocked<AddonModGlossaryProvider>;
    let offline: Mocked<AddonModGlossaryOfflineProvider>;
    let helper: Mocked<AddonModGlossaryHelperProvider>;
    let uploader: Mocked<CoreFileUploaderProvider>;
    let dialogs: ReturnType<typeof coreFakeDialogs>;
    let steps: CoreTestNavStep[];
    let added: unknown[];
    let fixture: ComponentFixture<AddonModGlossaryEditPage>;

    // The fakes are rebuilt for each test, so call counts and one-time answers do not carry over.
    // By default the concept is free, the site accepts the entry as number 900 and uploads
    // succeed.
    beforeEach(() => {
        glossary = coreFake(AddonModGlossaryProvider, {
            getAllCategories: async () => [
                { id: 3, name: 'Mechanics', usedynalink: false },
                { id: 7, name: 'Optics', usedynalink: false },
            ],
            isConceptUsed: async () => false,
            addEntry: async () => 900,
        });
        offline = coreFake(AddonModGlossaryOfflineProvider, { addNewEntry: async () => storedEntry() });
        // Compares with the original, where a missing original counts as an empty form. Files are
        // compared by number only, so swapping one file for another is no change to this fake.
        helper = coreFake(AddonModGlossaryHelperProvider, {
            hasEntryDataChanged: (entry, files, original) =>
                entry.concept !== (original?.concept ?? '') ||
                entry.definition !== (original?.definition ?? '') ||
                files.length !== (original?.files?.length ?? 0),
            getStoredFiles: async () => [STORED_FILE] as never,
            // The `store` flag decides the kind of answer: a marker for files kept on the device,
            // or 55 as the id of the uploaded files. Tests tell the two paths apart by which of
            // them reaches the entry.
            uploadOrStoreFiles: async (_glossaryId, _concept, _time, _files, store) => (store ? { offline: true } : 55),
            deleteStoredFiles: async () => undefined,
        });
        uploader = coreFake(CoreFileUploaderProvider, { clearTmpFiles: () => undefined });
        dialogs = coreFakeDialogs();
        added = [];
    });

    // `params` overrides the defaults one by one, so a test names only what differs, such as
    // another glossary or the stored entry to edit. Fakes that answer while the page loads must be
    // changed before this call.
    async function open(params: Partial<AddonModGlossaryEditPageParams> = {}): Promise<AddonModGlossaryEditPage> {
        const navigation = coreRecordNavigation();
        steps = navigation.steps;
        fixture = await coreRenderPage(AddonModGlossaryEditPage, {
            module: AddonModGlossaryNewDiscussionPageModule,
            params: { courseId: COURSE, module: { name: 'Physics terms' }, glossary: LINKING, ...params },
            providers: [
                { provide: AddonModGlossaryProvider, useValue: glossary },
                { provide: AddonModGlossaryOfflineProvider, useValue: offline },
                { provide: AddonModGlossaryHelperProvider, useValue: helper },
                { provide: CoreFileUploaderProvider, useValue: uploader },
                { provide: CoreDomUtilsProvider, useValue: dialogs.dialogs },
                { provide: CoreNavController, useValue: navigation.navCtrl },
                coreFakeProvider(CoreSitesProvider, { getCurrentSiteId: () => SITE }),
            ],
            // Both steps have to come before the page is created: a component can no longer be
            // overridden once it has been instantiated, and the listener must be in place before a
            // save can send its event.
            beforeCreate: () => {
                TestBed.overrideComponent(AddonModGlossaryEditPage, {
                    remove: { imports: [CoreRichTextEditorComponent, CoreAttachmentsComponent] },
                    add: { imports: [FakeRichTextEditorComponent, FakeAttachmentsComponent] },
                });
                // Registered for the test's site, the id that the faked sites provider reports as
                // current.
                TestBed.inject(CoreEventsProvider).on(AddonModGlossaryProvider.ADD_ENTRY_EVENT, (data) => added.push(data), SITE);
            },
        });
        // Loading goes on asynchronously after rendering. The second change detection then draws
        // what depends on the loaded data, such as the categories field.
        await vi.waitFor(() => expect(fixture.componentInstance.loaded).toBe(true));
        fixture.detectChanges();

        return fixture.componentInstance;
    }

    const shown = (selector: string): boolean => !!(fixture.nativeElement as HTMLElement).querySelector(selector);
    // The concept is set on the model, but the definition goes through the page's handler, as it
    // would when the editor reports a change.
    const fill = (page: AddonModGlossaryEditPage, concept = 'Period', definition = '<p>Time of one cycle</p>'): void => {
        page.entry.concept = concept;
        page.onDefinitionChange(definition);
    };
    /** The options record the last `addEntry` call sent. */
    const sentOptions = (): unknown => glossary.addEntry.mock.calls.at(-1)?.[4];

    describe('the options sent', () => {
        // Each row gives the glossary, the options set on the form, the exact record to be sent
        // and whether the linking section is shown. In the first row linking is switched on in the
        // form, yet no flag is sent because the glossary does not link.
        it.each<[string, typeof LINKING, Partial<AddonModGlossaryEditPage['options']>, object, boolean]>([
            [
                'a glossary without automatic linking: no linking flag',
                NO_LINKING,
                { usedynalink: true, casesensitive: true },
                { aliases: '', categories: '' },
                false,
            ],
            [
                'linking switched on with case sensitivity, then off again: only usedynalink 0',
                LINKING,
                { usedynalink: false, casesensitive: true, fullmatch: true },
                { aliases: '', categories: '', usedynalink: 0 },
                true,
            ],
            [
                'linking on: each flag as 1 or 0',
                LINKING,
                { usedynalink: true, casesensitive: true },
                { aliases: '', categories: '', usedynalink: 1, casesensitive: 1, fullmatch: 0 },
                true,
            ],
            [
                'categories 3 and 7 with aliases',
                NO_LINKING,
                { categories: [3, 7], aliases: 'Cycle time' },
                { aliases: 'Cycle time', categories: '3,7' },
                false,
            ],
        ])('%s', async (_case, glossaryRecord, options, expected, linkingShown) => {
            const page = await open({ glossary: glossaryRecord });
            expect(shown('.addon-mod-glossary-edit-linking')).toBe(linkingShown);
            expect(shown('.addon-mod-glossary-edit-usedynalink')).toBe(linkingShown);
            fill(page);
            // Merged over the page's own options, so what a row leaves out keeps its default:
            // `fullmatch` is not set in the third row and is sent as 0.
            Object.assign(page.options, options);
            fixture.detectChanges();
            await fixture.whenStable();
            // The case and whole-word toggles must be disabled exactly while linking is off.
            // Disabled may show up as an attribute or only as a property of the element, so both
            // are looked at; without the linking section there are no toggles and the list is
            // empty.
            const matching = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.addon-mod-glossary-edit-match')];
            expect(matching.map((toggle) => toggle.hasAttribute('disabled') || (toggle as HTMLIonToggleElement).disabled)).toEqual(
                linkingShown ? [!page.options.usedynalink, !page.options.usedynalink] : [],
            );

            await page.save();

            expect(sentOptions()).toEqual(expected);
        });
    });

    // The check comes before any work: no loading indicator is opened, neither service is called
    // and the page stays open.
    it.each([
        ['concept', '', '<p>D</p>'],
        ['definition', 'Period', ''],
    ])('refuses an empty %s with "fillfields" and sends nothing', async (_field, concept, definition) => {
        const page = await open();
        fill(page, concept, definition);

        await page.save();

        expect(dialogs.dialogs.showErrorModal).toHaveBeenCalledWith('addon.mod_glossary.fillfields', true);
        expect(dialogs.dialogs.showModalLoading).not.toHaveBeenCalled();
        expect(glossary.addEntry).not.toHaveBeenCalled();
        expect(offline.addNewEntry).not.toHaveBeenCalled();
        expect(steps).toEqual([]);
    });

    describe('saving', () => {
        it('sends a new entry with its formatted definition, storable while it has no files; announces it and closes', async () => {
            // Taken before the page opens, as a lower bound for the creation time the page gives
            // to a new entry.
            const before = Date.now();
            const page = await open();
            fill(page, 'Period', 'Time of\none cycle');

            await page.save();

            // The arguments are positional: index 4 holds the options and index 7 is skipped. The
            // replaced entry is at index 8, followed by the permission to store offline and the
            // duplicate check.
            const [glossaryId, concept, definition, courseId, , attachments, time, , entry, allowOffline, checkDuplicates] =
                glossary.addEntry.mock.calls[0]!;
            expect([glossaryId, concept, courseId, attachments, entry, allowOffline, checkDuplicates]).toEqual([
                1,
                'Period',
                COURSE,
                undefined,
                undefined,
                true,
                true,
            ]);
            // The two typed lines become two paragraphs, so what is sent is HTML and not the raw
            // text with its line break.
            expect(definition).toBe('<p>Time of</p><p>one cycle</p>');
            expect(time).toBeGreaterThanOrEqual(before);
            // The same time that was sent with the entry must be used here, since stored files are
            // looked up by glossary, concept and creation time.
            expect(helper.deleteStoredFiles).toHaveBeenCalledWith(1, 'Period', time);
            expect(added).toEqual([{ glossaryId: 1 }]);
            expect(page.saved).toBe(true);
            expect(steps).toEqual([{ kind: 'pop' }]);
        });

        // Index 5 is the id of the uploaded files. Offline storing is refused at index 9 because
        // that id refers to files on the site, not to copies on the device.
        it('sends uploaded files with the entry, never stored offline; no duplicate check where duplicates are allowed', async () => {
            const page = await open({ glossary: { ...NO_LINKING, allowduplicatedentries: true } });
            fill(page);
            page.attachments = [PICKED];

            await page.save();

            const call = glossary.addEntry.mock.calls[0]!;
            expect([call[5], call[9], call[10]]).toEqual([55, false, false]);
            expect(helper.uploadOrStoreFiles).toHaveBeenCalledTimes(1);
        });

        // `false` in place of an entry id means the entry was stored on the device. It still
        // counts as saved, so the event is sent and the page closes, but stored files must not be
        // deleted.
        it('announces an entry the service stored because the site could not be reached', async () => {
            glossary.addEntry.mockResolvedValue(false);
            const page = await open();
            fill(page);

            await page.save();

            expect(added).toEqual([{ glossaryId: 1 }]);
            expect(helper.deleteStoredFiles).not.toHaveBeenCalled();
            expect(steps).toEqual([{ kind: 'pop' }]);
        });

        it('stores the entry and its files when the files cannot be uploaded, after checking the concept', async () => {
            // Only the first call fails. The second, made with `store` set, falls back to the
            // default fake and returns the marker for files kept on the device.
            helper.uploadOrStoreFiles.mockRejectedValueOnce(new CoreNetworkError('offline'));
            const page = await open();
            fill(page);
            page.attachments = [PICKED];

            await page.save();

            // Upload first, then store. The duplicate check gets time 0 because a new entry has no
            // stored record of its own to leave out.
            expect(helper.uploadOrStoreFiles.mock.calls.map((call) => call[4])).toEqual([false, true]);
            expect(glossary.isConceptUsed).toHaveBeenCalledWith(1, 'Period', 0);
            // The replaced entry is at index 9 here, one place later than in `addEntry`; it is
            // undefined for a new entry.
            const [, , , , , attachments, , , , entry] = offline.addNewEntry.mock.calls[0]!;
            expect(attachments).toEqual({ offline: true });
            expect(entry).toBeUndefined();
            expect(glossary.addEntry).not.toHaveBeenCalled();
            expect(added).toEqual([{ glossaryId: 1 }]);
        });

        it('stores nothing when the files can be neither uploaded nor stored', async () => {
            const full = new Error('No space left');
            // The two rejections are used up in order: the upload fails for lack of a connection,
            // then the copy to the device fails with the error the user must see.
            helper.uploadOrStoreFiles.mockRejectedValueOnce(new CoreNetworkError('offline')).mockRejectedValueOnce(full);
            const page = await open();
            fill(page);
            page.attachments = [PICKED];

            await page.save();

            expect(offline.addNewEntry).not.toHaveBeenCalled();
            expect(glossary.addEntry).not.toHaveBeenCalled();
            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(full, 'addon.mod_glossary.cannoteditentry', true);
            expect(added).toEqual([]);
        });

        it('refuses to store a concept that is used already, and stays', async () => {
            helper.uploadOrStoreFiles.mockRejectedValueOnce(new CoreNetworkError('offline'));
            // The concept is looked up before the files are stored, so a refusal leaves nothing
            // behind on the device.
            glossary.isConceptUsed.mockResolvedValue(true);
            const page = await open();
            fill(page, 'Amplitude');
            page.attachments = [PICKED];

            await page.save();

            expect(offline.addNewEntry).not.toHaveBeenCalled();
            // Only the failed upload: no file was copied to the device for an entry that is not stored.
            expect(helper.uploadOrStoreFiles.mock.calls.map((call) => call[4])).toEqual([false]);
            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(
                expect.objectContaining({ key: 'addon.mod_glossary.errconceptalreadyexists' }),
                'addon.mod_glossary.cannoteditentry',
                true,
            );
            expect(page.saved).toBe(false);
            expect(steps).toEqual([]);
        });

        // A refusal by the site is not a lost connection, so nothing closes and the typed concept
        // is still there to be corrected. The loading indicator must be closed on this path too,
        // or it would cover the form.
        it("shows the site's refusal and keeps the form", async () => {
            const refusal = new CoreSiteError({ errorcode: 'errconceptalreadyexists', message: 'This concept already exists.' });
            glossary.addEntry.mockRejectedValue(refusal);
            const page = await open();
            fill(page);

            await page.save();

            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(refusal, 'addon.mod_glossary.cannoteditentry', true);
            expect(page.entry.concept).toBe('Period');
            expect(added).toEqual([]);
            expect(steps).toEqual([]);
            expect(dialogs.state.loadingOpen).toBe(0);
        });
    });

    describe('a stored entry', () => {
        it('opens with what was stored, its files and its refusal above the form', async () => {
            // The `offline` marker says that this entry has files on the device, which are then
            // found by glossary, concept and creation time.
            const page = await open({ entry: storedEntry({ attachments: { offline: true }, syncerror: 'This concept already exists.' }) });

            expect(helper.getStoredFiles).toHaveBeenCalledWith(1, 'Wavelength', STORED_TIME);
            expect(page.entry).toEqual({ concept: 'Wavelength', definition: '<p>Stored</p>', timecreated: STORED_TIME });
            expect(page.definitionControl.value).toBe('<p>Stored</p>');
            // The stored 1 and 0 become booleans for the toggles; sending turns them back into
            // numbers.
            expect(page.options).toEqual({ categories: [7], aliases: 'Lambda', usedynalink: true, casesensitive: true, fullmatch: false });
            expect(page.attachments).toEqual([STORED_FILE]);
            expect(shown('.addon-mod-glossary-edit-categories')).toBe(true);
            // What was loaded becomes the basis for comparison, so an entry opened and left alone
            // does not count as changed.
            expect(page.originalData).toEqual({ concept: 'Wavelength', definition: '<p>Stored</p>', files: [STORED_FILE] });
            expect((fixture.nativeElement as HTMLElement).querySelector('core-sync-refusal')?.textContent).toContain(
                'This concept already exists.',
            );
        });

        it('opens with case and whole-word matching off when it is not linked, whatever it stored', async () => {
            // Both matching flags are stored as 1, but `usedynalink` 0 overrides them. Categories
            // and aliases missing from the record open as an empty list and an empty text.
            const page = await open({ entry: storedEntry({ options: { usedynalink: 0, casesensitive: 1, fullmatch: 1 } }) });

            expect(page.options).toEqual({ categories: [], aliases: '', usedynalink: false, casesensitive: false, fullmatch: false });
        });

        it('saved again under its concept, keeps its creation time and leaves itself out of the duplicate check', async () => {
            const entry = storedEntry({ attachments: { offline: true } });
            // Forces the path that stores the entry, the one on which the page itself looks the
            // concept up.
            helper.uploadOrStoreFiles.mockRejectedValueOnce(new CoreNetworkError('offline'));
            const page = await open({ entry });
            page.onDefinitionChange('<p>Edited</p>');

            await page.save();

            // The entry's own creation time lets the check skip its stored record; otherwise an
            // unchanged concept would clash with itself.
            expect(glossary.isConceptUsed).toHaveBeenCalledWith(1, 'Wavelength', STORED_TIME);
            const call = offline.addNewEntry.mock.calls[0]!;
            expect([call[1], call[2], call[6], call[9]]).toEqual(['Wavelength', '<p>Edited</p>', STORED_TIME, entry]);
        });

        it('sent online, goes with the record it replaces and its stored files are removed', async () => {
            // The concept is changed afterwards, so the old record has to be passed along whole:
            // the new concept alone would not tell which stored entry is being replaced. The
            // creation time stays the same.
            const entry = storedEntry();
            const page = await open({ entry });
            page.entry.concept = 'Wave length';

            await page.save();

            const call = glossary.addEntry.mock.calls[0]!;
            expect([call[1], call[6], call[8]]).toEqual(['Wave length', STORED_TIME, entry]);
            expect(helper.deleteStoredFiles).toHaveBeenCalledWith(1, 'Wave length', STORED_TIME);
        });
    });

    // Categories are optional, so a failure to read them only hides their field and must not keep
    // the form from loading.
    it('shows no categories field when the categories cannot be read', async () => {
        glossary.getAllCategories.mockRejectedValue(new CoreNetworkError('offline'));
        const page = await open();

        expect(page.categories).toEqual([]);
        expect(shown('.addon-mod-glossary-edit-categories')).toBe(false);
        expect(page.loaded).toBe(true);
    });

    describe('leaving', () => {
        it('asks nothing for an unchanged form or after a save, asks once something was typed; clears the picked files', async () => {
            const page = await open();
            await page.ionViewCanLeave();
            expect(dialogs.dialogs.showConfirm).not.toHaveBeenCalled();

            page.entry.concept = 'Typed';
            // Stays false for the rest of the test, so the last leave succeeds only because no
            // question is asked after the save.
            dialogs.state.confirmAnswer = false;
            await expect(page.ionViewCanLeave()).rejects.toThrow();
            expect(dialogs.dialogs.showConfirm).toHaveBeenCalledTimes(1);

            // Saving needs a definition as well as a concept; with the concept alone the save
            // would be refused and the form would still count as changed.
            fill(page);
            await page.save();
            await page.ionViewCanLeave();
            expect(dialogs.dialogs.showConfirm).toHaveBeenCalledTimes(1);
            // Leaving was tried three times and refused once; the two clearings match the two
            // times it was allowed.
            expect(uploader.clearTmpFiles).toHaveBeenCalledTimes(2);
        });
    });
});
