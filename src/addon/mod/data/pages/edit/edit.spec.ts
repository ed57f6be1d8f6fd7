/*
 * Tests the entry form page with its data, offline, helper, field and dialog services replaced by
 * fakes, so that loading, saving and leaving run without a site or a database. The setup before a
 * test builds fakes that describe an online site accepting saves; a test changes what it needs
 * before it calls open, which renders the page and waits until the form is drawn. Text is typed
 * through real inputs joined to the page's form. Results are read from the page's elements, the
 * calls the fakes received, the recorded navigation steps and the change events collected in
 * heard.
 */
import { Component, type OnInit } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import type { Mocked } from 'vitest';
import { CoreAppError, CoreNetworkError, CoreSiteError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import type { CoreCourseModuleRecord } from '@core/course';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import { CoreEventsProvider } from '@providers/events';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '../../../../../testing/dialogs';
import { coreFake, coreFakeProvider } from '../../../../../testing/fake';
import { coreRecordNavigation, type CoreTestNavStep } from '../../../../../testing/navigation';
import { coreRenderPage } from '../../../../../testing/render-page';
import { AddonModDataFieldInputs } from '../../classes/field-inputs';
import { ADDON_MOD_DATA_ENTRY_CHANGED } from '../../data-events';
import { AddonModDataProvider } from '../../providers/data';
import { AddonModDataHelperProvider } from '../../providers/data-helper';
import { AddonModDataOfflineProvider } from '../../providers/data-offline';
import type {
    AddonModDataDatabaseRecord,
    AddonModDataEntry,
    AddonModDataEntryRecord,
    AddonModDataFieldRecord,
    AddonModDataOfflineAction,
    AddonModDataSaveResult,
} from '../../providers/data-types';
import { AddonModDataFieldsDelegate } from '../../providers/fields-delegate';
import { AddonModDataEditPage } from './edit';

/**
 * The current site's id in the fakes. The event listener is registered for the same id, so an
 * announcement made for another site would not count as heard.
 */
const SITE = 'site-1';
const MODULE = { id: 222, name: 'Lab samples module', course: 2, modname: 'data' } as unknown as CoreCourseModuleRecord;

/**
 * Builds a field record with the properties these tests need; the cast covers the ones left out.
 */
const field = (id: number, name: string): AddonModDataFieldRecord =>
    ({ id, dataid: 1, type: 'text', name, description: '', required: false }) as AddonModDataFieldRecord;
const NAME = field(101, 'Sample name');
/**
 * The name holds characters with a meaning in regular expressions (a dot, a dollar sign, an open
 * bracket), so a tag search that did not escape them would fail or match the wrong text.
 */
const MASS = field(103, 'a.b$(');
const FIELDS = [NAME, MASS];

/**
 * The template writes its tags in another letter case than the field names: "[[sample name#id]]"
 * and "[[Sample name]]" both belong to field 101, and "[[A.B$(]]" to field 103.
 */
const DATABASE = {
    id: 1,
    course: 2,
    courseid: 2,
    coursemodule: 222,
    name: 'Lab samples',
    addtemplate: '<label for="[[sample name#id]]">Name</label> [[Sample name]] <p>Mass: [[A.B$(]]</p>',
    csstemplate: '.x { color: red; }',
    approval: false,
    manageapproved: true,
} as unknown as AddonModDataDatabaseRecord;

/**
 * Has content for field 101 only. Field 103 therefore starts as an empty input, and a text seen
 * there must come from a stored change or from typing.
 */
const ENTRY: AddonModDataEntryRecord = {
    id: 1002,
    userid: 3,
    groupid: 0,
    dataid: 1,
    timecreated: 1,
    timemodified: 1,
    approved: true,
    canmanageentry: true,
    contents: [
        {
            id: 1,
            fieldid: 101,
            recordid: 1002,
            content: 'Salt water',
            content1: null,
            content2: null,
            content3: null,
            content4: null,
            files: [],
        },
    ],
};

/**
 * A save result with neither newentryid nor updated set, which the page takes as a refusal. A test
 * that wants an accepted save must pass one of them.
 */
const result = (changes: Partial<AddonModDataSaveResult>): AddonModDataSaveResult => ({
    sent: true,
    fieldnotifications: [],
    generalnotifications: [],
    ...changes,
});

/** A field view as small as the form needs: its control "f_<id>" with the content, an element id and the error. */
@Component({
    selector: 'addon-mod-data-test-field',
    template: `
        @if (control) {
            <input class="test-field" [id]="'field_' + field.id" [formControl]="control" />
        }
        @if (error) {
            <div class="addon-data-error">{{ error }}</div>
        }
    `,
    imports: [ReactiveFormsModule],
})
class AddonModDataTestFieldComponent extends AddonModDataFieldInputs implements OnInit {
    protected control?: FormControl<string>;

    /**
     * Runs after the inputs are set, as the control's name and first value come from the field and
     * its content.
     */
    ngOnInit(): void {
        const name = `f_${this.field.id}`;
        // A control already in the form is kept, so a view created again for the same field shows
        // what was typed and not the entry's stored content.
        if (!this.form!.contains(name)) {
            this.form!.addControl(name, new FormControl(this.value?.content ?? '', { nonNullable: true }));
        }
        // Read back from the form, so the view holds the form's own control whether it was added
        // just now or earlier.
        this.control = this.form!.controls[name] as FormControl<string>;
    }
}

describe('AddonModDataEditPage', () => {
    let data: Mocked<AddonModDataProvider>;
    let offline: Mocked<AddonModDataOfflineProvider>;
    let helper: Mocked<AddonModDataHelperProvider>;
    let delegate: Mocked<AddonModDataFieldsDelegate>;
    let uploader: Mocked<CoreFileUploaderProvider>;
    let dialogs: ReturnType<typeof coreFakeDialogs>;
    let steps: CoreTestNavStep[];
    let heard: unknown[];
    // Set by open, as steps is; the element helpers below work only after it.
    let fixture: ComponentFixture<AddonModDataEditPage>;

    /** The form's values differ from the contents when a control holds another text. */
    const changed = (
        values: Readonly<Record<string, unknown>>,
        contents: Readonly<Record<number, { content?: string | null } | undefined>>,
    ) => FIELDS.some((item) => (values[`f_${item.id}`] ?? '') !== (contents[item.id]?.content ?? ''));

    beforeEach(() => {
        // By default the site answers and accepts: an added entry gets a new id and an edited one
        // is reported as updated.
        data = coreFake(AddonModDataProvider, {
            getDatabase: async () => DATABASE,
            getDatabaseAccessInformation: async () => ({}) as never,
            getFields: async () => FIELDS,
            // The answer tells which kind of id was sent: a negative temporary id gives 2000, any
            // other gives 2001.
            addEntry: async (_dataId, entryId) => result({ newentryid: 2000 + (entryId < 0 ? 0 : 1) }),
            editEntry: async () => result({ updated: true }),
            invalidateEntryData: async () => undefined,
            invalidateEntriesData: async () => undefined,
        });
        offline = coreFake(AddonModDataOfflineProvider, { getEntryActions: async () => [] });
        helper = coreFake(AddonModDataHelperProvider, {
            prefixCSS: (css, selector) => `${selector} ${css}`,
            getEntry: async () => ({ entry: ENTRY }),
            // Turns the record's list of contents into an object keyed by field id, the shape the
            // form's slots look values up in: ENTRY becomes contents with the single key 101.
            toEntry: (record) =>
                ({ ...record, contents: Object.fromEntries(record.contents.map((c) => [c.fieldid, c])) }) as AddonModDataEntry,
            // No stored change is applied unless a test replaces this.
            applyOfflineActions: async (entry) => entry,
        });
        delegate = coreFake(AddonModDataFieldsDelegate, {
            getComponentForField: async () => AddonModDataTestFieldComponent,
            // Really compares the controls with the contents, so the tests decide between changed
            // and unchanged by typing. An untouched new form compares '' with a missing content,
            // also taken as '', and so counts as unchanged.
            hasEditDataChanged: async (values, _fields, contents) => changed(values, contents),
            // Gives one value per field, empty ones included, so the prepared list is not empty
            // and the page goes on to send it.
            getEditDataFromForm: async (values) =>
                FIELDS.map((item) => ({ fieldid: item.id, subfield: '', value: String(values[`f_${item.id}`] ?? '') })),
            getEditTmpFiles: async () => [],
        });
        uploader = coreFake(CoreFileUploaderProvider, { clearTmpFiles: () => undefined });
        dialogs = coreFakeDialogs();
        // The scroll calls are added to the fake dialogs here. By default an error element counts
        // as found, which keeps the page from scrolling to the top.
        Object.assign(dialogs.dialogs, { scrollToElementBySelector: vi.fn(() => true), scrollToTop: vi.fn(async () => undefined) });
        heard = [];
    });

    // Renders the page as navigation would open it: without an entryId it is the form of a new
    // entry. Fakes must be changed before this call to affect the load, which starts with the
    // page.
    async function open(params: { entryId?: number; group?: number } = {}): Promise<AddonModDataEditPage> {
        const navigation = coreRecordNavigation();
        steps = navigation.steps;
        fixture = await coreRenderPage(AddonModDataEditPage, {
            params: { module: MODULE, courseId: 2, ...params },
            providers: [
                { provide: AddonModDataProvider, useValue: data },
                { provide: AddonModDataOfflineProvider, useValue: offline },
                { provide: AddonModDataHelperProvider, useValue: helper },
                { provide: AddonModDataFieldsDelegate, useValue: delegate },
                { provide: CoreFileUploaderProvider, useValue: uploader },
                { provide: CoreDomUtilsProvider, useValue: dialogs.dialogs },
                { provide: CoreNavController, useValue: navigation.navCtrl },
                coreFakeProvider(CoreSitesProvider, { getCurrentSiteId: () => SITE, getCurrentSite: () => undefined }),
            ],
            // Listens before the page exists, so no event it triggers can be missed.
            beforeCreate: () => {
                TestBed.inject(CoreEventsProvider).on(ADDON_MOD_DATA_ENTRY_CHANGED, (event) => heard.push(event), SITE);
            },
        });
        await settle();

        return fixture.componentInstance;
    }

    async function settle(): Promise<void> {
        // Loading, drawing the slots and creating the field views follow one another
        // asynchronously, and one pass would not reach the end. The zero timer in each round also
        // lets timers set by the page run, such as the one that scrolls to the first error after a
        // refusal.
        for (let round = 0; round < 4; round++) {
            await fixture.whenStable();
            fixture.detectChanges();
            await new Promise((resolve) => setTimeout(resolve));
        }
    }

    const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
    // The id is the one the test field view gives its input, so a result also shows that the tag
    // became a slot with that field in it.
    const input = (fieldId: number): HTMLInputElement => element().querySelector<HTMLInputElement>(`#field_${fieldId}`)!;
    // Setting the value alone would leave the form control as it was: Angular's input binding
    // takes the text over on the input event.
    const type = async (fieldId: number, text: string): Promise<void> => {
        input(fieldId).value = text;
        input(fieldId).dispatchEvent(new Event('input'));
        await settle();
    };
    // The texts come in document order, which is the template's order of fields and not that of
    // the site's notifications.
    const errorTexts = (): string[] =>
        Array.from(element().querySelectorAll('.addon-data-error')).map((item) => item.textContent?.trim() ?? '');
    // The error of the last dialog, or undefined when none was shown.
    const shownError = (): unknown => dialogs.dialogs.showErrorModalDefault.mock.calls.at(-1)?.[0];

    describe('loading', () => {
        it('draws the add template with each field’s controls and labels pointing at them, without a group choice', async () => {
            const page = await open();

            expect(page.title).toBe('Lab samples');
            expect(data.getDatabase).toHaveBeenCalledWith(2, 222);
            expect(helper.prefixCSS).toHaveBeenCalledWith(DATABASE.csstemplate, '.addon-data-entries-1');
            // A new entry has no id yet, so there are no stored changes to look up.
            expect(offline.getEntryActions).not.toHaveBeenCalled();
            // The tags are found whatever their case, the dotted name literally.
            expect(input(101)).toBeTruthy();
            expect(input(103)).toBeTruthy();
            expect(element().querySelector('label')?.getAttribute('for')).toBe('field_101');
            expect(element().querySelector('ion-select, .addon-mod-data-group-selector')).toBeNull();
        });

        it('opens an entry with its contents as its stored changes leave them', async () => {
            const stored = { entryid: 1002, action: 'edit', fields: [], fieldnotifications: [] } as unknown as AddonModDataOfflineAction;
            offline.getEntryActions.mockResolvedValue([stored]);
            // Adds a content for field 103, which ENTRY lacks, so the '12' expected below can only
            // come from the stored changes.
            helper.applyOfflineActions.mockImplementation(async (entry) => ({
                ...entry,
                contents: { ...entry.contents, 103: { fieldid: 103, content: '12', files: [] } as never },
            }));

            await open({ entryId: 1002 });

            expect(helper.getEntry).toHaveBeenCalledWith(DATABASE, 1002, [stored]);
            expect(input(101).value).toBe('Salt water');
            expect(input(103).value).toBe('12');
        });

        // A negative id marks an entry created on the device. The second notification names no
        // field of the database, so one text is expected and not two.
        it('opens an entry the sync could not send with its field notifications under the fields and the site’s text above', async () => {
            offline.getEntryActions.mockResolvedValue([
                {
                    entryid: -5,
                    action: 'add',
                    fields: [],
                    syncerror: 'The entry was refused.',
                    fieldnotifications: [
                        { fieldname: 'Sample name', notification: 'You must supply a value here.' },
                        { fieldname: 'No such field', notification: 'Skipped' },
                    ],
                } as unknown as AddonModDataOfflineAction,
            ]);

            await open({ entryId: -5 });

            expect(errorTexts()).toEqual(['You must supply a value here.']);
            expect(element().querySelector('core-sync-refusal')?.textContent).toContain('The entry was refused.');
        });

        // The fields fail after the database has loaded, which leaves the page with a database but
        // no entry. Save returns at once in that state, so the dialog count stays at one even
        // after the second call.
        it('reports a failed load once, and then saves nothing', async () => {
            data.getFields.mockRejectedValue(new CoreNetworkError('offline'));

            const page = await open();
            await page.save();

            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledTimes(1);
            expect(dialogs.dialogs.showErrorModalDefault.mock.calls[0]?.[1]).toBe('core.course.errorgetmodule');
            expect(page.loaded).toBe(true);
            expect(data.addEntry).not.toHaveBeenCalled();
        });
    });

    describe('saving', () => {
        // The inputs still equal the entry's contents, so save stops before it prepares any values
        // and only closes the page.
        it('goes back from an unchanged entry without a request or an event', async () => {
            const page = await open({ entryId: 1002 });

            await page.save();

            expect(data.editEntry).not.toHaveBeenCalled();
            expect(delegate.getEditDataFromForm).not.toHaveBeenCalled();
            expect(heard).toEqual([]);
            expect(steps).toEqual([{ kind: 'pop' }]);
        });

        it('refuses an untouched new form with its text, sending nothing and staying', async () => {
            const page = await open();

            await page.save();

            // The refusal is thrown and caught inside save, so the promise resolves and the error
            // has to be read from the dialog.
            expect((shownError() as CoreAppError).key).toBe('addon.mod_data.emptyaddform');
            expect(data.addEntry).not.toHaveBeenCalled();
            expect(steps).toEqual([]);
        });

        it('adds a new entry to the list’s group under a negative temporary id, announces it and goes back', async () => {
            const page = await open({ group: 21 });
            await type(101, 'Sodium');

            await page.save();

            // The skipped sixth argument is the list of fields. The site id is left undefined, and
            // the last argument is false because the values could be prepared online.
            const [dataId, tempId, courseId, values, group, , siteId, forceOffline] = data.addEntry.mock.calls[0]!;
            expect([dataId, courseId, group, siteId, forceOffline]).toEqual([1, 2, 21, undefined, false]);
            expect(tempId).toBeLessThan(0);
            expect(values).toContainEqual({ fieldid: 101, subfield: '', value: 'Sodium' });
            // The values must be prepared under the same temporary id the entry is sent with,
            // since files kept on the device are stored under that id.
            expect(delegate.getEditDataFromForm.mock.calls[0]?.[3]).toBe(tempId);
            // The event carries the id the site answered with, not the temporary one.
            expect(heard).toEqual([{ dataId: 1, entryId: 2000 }]);
            expect(steps).toEqual([{ kind: 'pop' }]);
            expect(dialogs.state.loadingOpen).toBe(0);
        });

        // Both calls start before either finishes. The first marks the page as saving before its
        // first await, so the second finds the mark and returns.
        it('sends a new entry once when save is tapped again while it runs', async () => {
            const page = await open();
            await type(101, 'Sodium');

            await Promise.all([page.save(), page.save()]);

            expect(data.addEntry).toHaveBeenCalledTimes(1);
            expect(heard).toHaveLength(1);
        });

        // The page is opened with group 21, yet the call has no place for it: after the fields
        // come only the undefined site id and the offline choice.
        it('edits an entry without a group', async () => {
            const page = await open({ entryId: 1002, group: 21 });
            await type(101, 'Sea water');

            await page.save();

            expect(data.editEntry).toHaveBeenCalledWith(1, 1002, 2, expect.any(Array), FIELDS, undefined, false);
            expect(data.invalidateEntryData).toHaveBeenCalledWith(1, 1002, SITE);
            expect(heard).toEqual([{ dataId: 1, entryId: 1002 }]);
        });

        // The site has accepted the change by the time the cache is dropped, so a failure there
        // must neither look like a failed save nor keep the other pages from hearing of it.
        it('still announces an accepted save and goes back when the cache cannot be dropped', async () => {
            data.invalidateEntriesData.mockRejectedValue(new Error('storage is full'));
            const page = await open({ entryId: 1002 });
            await type(101, 'Sea water');

            await page.save();

            expect(heard).toEqual([{ dataId: 1, entryId: 1002 }]);
            expect(steps).toEqual([{ kind: 'pop' }]);
            expect(dialogs.dialogs.showErrorModalDefault).not.toHaveBeenCalled();
        });

        it('prepares the values on the device when they cannot be prepared online, and keeps doing so', async () => {
            // Fails for online preparation only, so the page's second attempt, made for the
            // device, succeeds.
            delegate.getEditDataFromForm.mockImplementation(async (values, _fields, _dataId, _entryId, _contents, offlineMode) => {
                if (!offlineMode) {
                    throw new CoreNetworkError('offline');
                }

                return [{ fieldid: 101, subfield: '', value: String(values['f_101']) }];
            });
            // A stored entry comes back with a negative id. Any id other than 0 counts as
            // accepted, so -1 does not lead to a refusal.
            data.addEntry.mockResolvedValue(result({ sent: false, newentryid: -1 }));
            const page = await open();
            await type(101, 'Stored');

            await page.save();

            // The sixth argument is the offline choice: false on the first attempt, true on the
            // repeat. The same choice then reaches addEntry as its eighth argument, and the page
            // keeps it for later saves.
            expect(delegate.getEditDataFromForm.mock.calls.map((call) => call[5])).toEqual([false, true]);
            expect(data.addEntry.mock.calls[0]?.[7]).toBe(true);
            expect(page.offline).toBe(true);
        });

        // Each row holds the case's name, the site's answer, the texts expected under the fields
        // and whether an error element is found to scroll to. The id 0 is what makes the answer a
        // refusal. In the first row the mass notification arrives first, but the name's text is
        // expected first, as its field stands first in the template.
        it.each<[string, AddonModDataSaveResult, string[], boolean]>([
            [
                'each field’s notification under it, names of no field skipped, the first scrolled to',
                result({
                    newentryid: 0,
                    fieldnotifications: [
                        { fieldname: 'a.b$(', notification: 'The value must be a number.' },
                        { fieldname: 'Sample name', notification: 'You must supply a value here.' },
                        { fieldname: 'Gone', notification: 'Not shown' },
                    ],
                }),
                ['You must supply a value here.', 'The value must be a number.'],
                true,
            ],
            [
                'notifications of no field: none shown, the top scrolled to',
                result({ newentryid: 0, fieldnotifications: [{ fieldname: 'Gone', notification: 'Not shown' }] }),
                [],
                false,
            ],
        ])('a refused entry shows %s, the form kept', async (_case, refusal, texts, found) => {
            data.addEntry.mockResolvedValue(refusal);
            vi.mocked(dialogs.dialogs.scrollToElementBySelector).mockReturnValue(found);
            const page = await open();
            await type(103, 'heavy');

            await page.save();
            // The scroll runs in a timer set during save, so it has not happened yet when save
            // resolves.
            await settle();

            expect(errorTexts()).toEqual(texts);
            expect(input(103).value).toBe('heavy');
            expect(dialogs.dialogs.scrollToElementBySelector).toHaveBeenCalledWith(element(), '.addon-data-error');
            // The top is the fallback: it is scrolled to once when no error element is found, and
            // not at all otherwise.
            expect(dialogs.dialogs.scrollToTop).toHaveBeenCalledTimes(found ? 0 : 1);
            expect(heard).toEqual([]);
            expect(steps).toEqual([]);
            // Still false, so leaving the refused form asks before the typed text is dropped.
            expect(page.forceLeave).toBe(false);
        });

        it('shows a general notification alone (an entry limit) in its dialog, keeping the form', async () => {
            // There is no field notification here, so nothing can be shown under an input and the
            // dialog is the only place for the text. Its markup is expected to reach the dialog
            // unchanged.
            data.addEntry.mockResolvedValue(result({ newentryid: 0, generalnotifications: ['You have added the largest <b>number</b>.'] }));
            const page = await open();
            await type(101, 'One too many');

            await page.save();

            expect(dialogs.dialogs.showErrorModal).toHaveBeenCalledWith('You have added the largest <b>number</b>.');
            expect(input(101).value).toBe('One too many');
            expect(heard).toEqual([]);
            expect(steps).toEqual([]);
        });

        it('reports a failed save with the site’s error, staying', async () => {
            const refusal = new CoreSiteError({ errorcode: 'noaccess', message: 'No access' });
            data.editEntry.mockRejectedValue(refusal);
            const page = await open({ entryId: 1002 });
            await type(101, 'Changed');

            await page.save();

            // The site's own error is passed on, with the text key as the fallback message.
            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(refusal, 'addon.mod_data.cannoteditentry', true);
            expect(steps).toEqual([]);
            // The loading indicator is closed on failure too; left open, it would cover the form
            // the user has to correct.
            expect(dialogs.state.loadingOpen).toBe(0);
        });
    });

    describe('leaving', () => {
        // The columns are the case's name, the answer to the question and how often the picked
        // files are let go. Declining keeps the form in use, so its files must stay.
        it.each([
            ['declined', false, 0],
            ['accepted', true, 1],
        ])('asks before dropping changes; %s', async (_case, answer, cleared) => {
            const page = await open();
            await type(101, 'Half done');
            dialogs.state.confirmAnswer = answer;

            // Not awaited here, because the same promise has to resolve in one case and reject in
            // the other.
            const leaving = page.ionViewCanLeave();

            await (answer ? expect(leaving).resolves.toBeUndefined() : expect(leaving).rejects.toThrow());
            expect(dialogs.dialogs.showConfirm).toHaveBeenCalledTimes(1);
            expect(uploader.clearTmpFiles).toHaveBeenCalledTimes(cleared);
        });

        // The first leave finds no changes. After the save the inputs still differ from the
        // contents the page loaded, 'Changed' against 'Salt water', so only the leave mark set by
        // the save keeps the second one from asking.
        it('leaves an untouched form, or one just saved, without asking', async () => {
            const page = await open({ entryId: 1002 });
            await page.ionViewCanLeave();
            await type(101, 'Changed');
            await page.save();
            await page.ionViewCanLeave();

            expect(dialogs.dialogs.showConfirm).not.toHaveBeenCalled();
        });
    });
});
