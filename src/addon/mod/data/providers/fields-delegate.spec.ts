/*
 * Checks how the field types registered by `provideAddonModDataFields` turn form values into
 * search criteria, values for the site and offline contents, and how they notice changes. The
 * tests go through the delegate, while the site and the file uploader are fakes, so no file leaves
 * memory. A filled entry and the form it opens as are built by two paired helpers, and tests alter
 * one part of that form or of an empty one. The setup must finish loading the handlers before a
 * test starts, because some of the delegate's methods answer at once from the loaded map.
 */
import { TestBed } from '@angular/core/testing';
import { CoreSite } from '@classes/site';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import type { CoreFileUploaderPickedFile, CoreFileUploaderStoredFile } from '@core/fileuploader';
import { CoreSitesProvider } from '@providers/sites';
import { coreFake, coreFakeProvider } from '@testing/fake';
import type { AddonModDataFormValues } from '../classes/field-handler';
import { provideAddonModDataFields } from '../fields/start';
import { addonModDataTestFields } from '../fields/testing/field-records';
import type { AddonModDataEntryContents, AddonModDataEntryFieldValue } from './data-types';
import { AddonModDataFieldsDelegate } from './fields-delegate';

/**
 * Shared by all the tests. The order of the records matters: values, uploads and storing follow
 * it, so the expected lists below depend on it.
 */
const fields = addonModDataTestFields();
/**
 * The `!` hides a failed search from the compiler: a type missing from the records gives
 * undefined, and the test then breaks where the field is used.
 */
const byType = (type: string) => fields.find((field) => field.type === type)!;

/** What an untouched form of the twelve fields holds. */
const EMPTY_FORM: AddonModDataFormValues = {
    f_1: [],
    f_2: '',
    f_3: [],
    f_4_0: '',
    f_4_1: '',
    f_5: '',
    f_6: [],
    f_7: null,
    f_8: [],
    f_8_alttext: '',
    f_9: '',
    f_10: '',
    f_11: '',
    f_12: '',
};

/**
 * The size agrees with the three bytes of `abc`; change both together.
 */
const picked = (name: string, type = 'text/plain'): CoreFileUploaderPickedFile => ({
    picked: true,
    name,
    size: 3,
    type,
    data: new Blob(['abc']),
});
/**
 * Stands for a file the site already has, neither picked nor stored on the device. That is what
 * lets a field holding it unchanged be left out of the values sent.
 */
const siteFile = { filename: 'old.png', fileurl: 'https://site.localhost/pluginfile.php/old.png' };

/**
 * Members given by the caller replace the defaults because they are spread last, so a test names
 * only the columns its field type uses.
 */
function content(fieldid: number, members: Record<string, unknown> = {}) {
    return {
        id: 0,
        fieldid,
        recordid: 0,
        content: null,
        content1: null,
        content2: null,
        content3: null,
        content4: null,
        files: [],
        ...members,
    };
}

/** Contents of an entry that has every field filled. */
function filledContents(): AddonModDataEntryContents {
    // Months count from 0 in `Date`, so 1 is February. The result is midnight in the time zone of
    // the machine, in seconds rather than milliseconds, which must come back as `2024-02-29` in
    // the form.
    const seconds = String(new Date(2024, 1, 29).getTime() / 1000);

    // Keys are field ids, the way the delegate looks contents up. Each call builds new objects, so
    // a test cannot disturb the entry of another; only `siteFile` is shared.
    return {
        1: content(1, { content: 'Red##Blue' }),
        2: content(2, { content: seconds }),
        3: content(3, { content: 'old.png', files: [siteFile] }),
        4: content(4, { content: '52.5', content1: '-1.25' }),
        5: content(5, { content: 'Large' }),
        6: content(6, { content: 'Tea' }),
        7: content(7, { content: '12' }),
        8: content(8, { content: 'old.png', content1: 'A cat', files: [siteFile] }),
        9: content(9, { content: 'No' }),
        10: content(10, { content: 'Pasta' }),
        11: content(11, { content: '<p>Boil</p>', content1: '1' }),
        12: content(12, { content: 'https://example.org/' }),
    } as AddonModDataEntryContents;
}

/** The form as an edit form of `filledContents` starts. */
function filledForm(contents: AddonModDataEntryContents): Record<string, unknown> {
    // Must agree with the contents field by field, or the test of an untouched form fails. The
    // options are deliberately in another order than the stored `Red##Blue`, and the file lists
    // are copies, so neither the order of options nor the identity of an array may count as a
    // change.
    return {
        f_1: ['Blue', 'Red'],
        f_2: '2024-02-29',
        f_3: [...contents[3].files],
        f_4_0: '52.5',
        f_4_1: '-1.25',
        f_5: 'Large',
        f_6: ['Tea'],
        f_7: 12,
        f_8: [...contents[8].files],
        f_8_alttext: 'A cat',
        f_9: 'No',
        f_10: 'Pasta',
        f_11: '<p>Boil</p>',
        f_12: 'https://example.org/',
    };
}

describe('AddonModDataFieldsDelegate', () => {
    let delegate: AddonModDataFieldsDelegate;
    let uploader: ReturnType<typeof fakeUploader>;

    function fakeUploader() {
        // Raised before it is returned, so the first upload of a test gives 501 and the second
        // 502. Each test gets a new uploader, which restarts the count.
        let draft = 500;

        // The methods record their calls, and tests can override a single result, such as a failed
        // upload. The folder is joined from its parts so that expected paths can be written out in
        // full.
        return coreFake(CoreFileUploaderProvider, {
            uploadFiles: async () => ++draft,
            getStoredFilesFolder: (siteId: string, ...parts: string[]) => [siteId, 'offlinefiles', ...parts].join('/'),
            prepareStoring: async () => ({ offline: true as const }),
            abandonStoring: async () => undefined,
            finishStoring: async () => undefined,
        });
    }

    beforeEach(async () => {
        uploader = fakeUploader();
        // With no feature disabled, the site switches off no handler, so every registered type
        // stays available.
        const site = coreFake(CoreSite, { isFeatureDisabled: () => false, getId: () => 'site1' });
        TestBed.configureTestingModule({
            providers: [
                provideAddonModDataFields(),
                coreFakeProvider(CoreSitesProvider, {
                    getCurrentSite: () => site,
                    // Asked for when `getEditDataFromForm` is called without a site id, as in all
                    // the tests here; its `site1` then appears in the upload calls and the folder
                    // paths.
                    getSite: async () => site,
                    getCurrentSiteId: () => 'site1',
                }),
                { provide: CoreFileUploaderProvider, useValue: uploader },
            ],
        });
        delegate = TestBed.inject(AddonModDataFieldsDelegate);
        // `hasHandlerFor`, `getFieldSearchData` and `getOfflineContent` do not wait for the
        // handlers. Without this await they would find an empty map and treat every type as
        // unknown.
        await delegate.updateHandlers();
    });

    it('serves every field type the app draws, and none other', () => {
        // Comparing the filtered list with an empty one makes a failure show which fields lack a
        // handler.
        expect(fields.filter((field) => !delegate.hasHandlerFor(field.type))).toEqual([]);
        expect(delegate.hasHandlerFor('unknowntype')).toBe(false);
        // The text value is filled in, so the empty result can only come from the missing handler,
        // not from an empty search.
        expect(delegate.getFieldSearchData({ ...byType('text'), type: 'unknowntype' }, { f_10: 'x' })).toEqual([]);
    });

    describe('search criteria', () => {
        // Each row holds a title, a field type, the search form's values and the criteria
        // expected. Texts and lists are expected JSON-encoded, so `pasta` becomes `"pasta"` with
        // its quotes, while date parts are bare numbers without a leading zero. A date counts only
        // when its `_z` flag is set and the day exists: 2023 has no 29 February, so that row gives
        // nothing.
        it.each([
            ['text, trimmed', 'text', { f_10: '  pasta ' }, [{ name: 'f_10', value: '"pasta"' }]],
            ['empty text', 'text', { f_10: '   ' }, []],
            ['number', 'number', { f_7: 12 }, [{ name: 'f_7', value: '"12"' }]],
            ['menu', 'menu', { f_5: 'Large' }, [{ name: 'f_5', value: '"Large"' }]],
            ['latlong as one text', 'latlong', { f_4: '52.1' }, [{ name: 'f_4', value: '"52.1"' }]],
            ['file name', 'file', { f_3: 'report' }, [{ name: 'f_3', value: '"report"' }]],
            [
                'checkbox with all required',
                'checkbox',
                { f_1: ['Red', 'Blue'], f_1_allreq: true },
                [
                    { name: 'f_1', value: '["Red","Blue"]' },
                    { name: 'f_1_allreq', value: 'true' },
                ],
            ],
            ['multimenu without all required', 'multimenu', { f_6: ['Tea'], f_6_allreq: false }, [{ name: 'f_6', value: '["Tea"]' }]],
            ['checkbox with nothing chosen', 'checkbox', { f_1: [], f_1_allreq: true }, []],
            [
                'date in use',
                'date',
                { f_2: '2024-02-29', f_2_z: true },
                [
                    { name: 'f_2_y', value: '2024' },
                    { name: 'f_2_m', value: '2' },
                    { name: 'f_2_d', value: '29' },
                    { name: 'f_2_z', value: '1' },
                ],
            ],
            ['date not in use', 'date', { f_2: '2024-02-29', f_2_z: false }, []],
            ['impossible date', 'date', { f_2: '2023-02-29', f_2_z: true }, []],
        ])('%s', (_case, type, values, expected) => {
            expect(delegate.getFieldSearchData(byType(type), values)).toEqual(expected);
        });
    });

    describe('change detection', () => {
        it('sees no change in an untouched new form or in a form that still holds the entry', async () => {
            const contents = filledContents();

            // A new entry has no contents, so each handler gets undefined and has to compare with
            // an empty field.
            expect(await delegate.hasEditDataChanged(EMPTY_FORM, fields, {})).toBe(false);
            expect(await delegate.hasEditDataChanged(filledForm(contents), fields, contents)).toBe(false);
        });

        // Each patch touches a single key of the filled form, since one changed field must be
        // enough. Fields with several parts need a row for each part that could be overlooked,
        // such as the longitude or the alternative text.
        it.each([
            ['a chosen option', { f_1: ['Red'] }],
            ['another day', { f_2: '2024-03-01' }],
            ['a removed file', { f_3: [] }],
            ['a replaced picture', { f_8: [picked('new.png', 'image/png')] }],
            ['the alternative text', { f_8_alttext: 'A dog' }],
            ['the longitude alone', { f_4_1: '-1.26' }],
            ['the number', { f_7: 13 }],
            ['the rich text', { f_11: '<p>Fry</p>' }],
            ['the address', { f_12: 'https://example.org/other' }],
        ])('sees %s changed', async (_case, patch) => {
            const contents = filledContents();

            expect(await delegate.hasEditDataChanged({ ...filledForm(contents), ...patch }, fields, contents)).toBe(true);
        });

        it('gives the files a form holds, which the form lets go when it is left', async () => {
            const file = picked('a.txt');
            const picture = picked('b.png', 'image/png');

            // Files come in the order of the fields, not of the form's keys, joined into one flat
            // list.
            expect(await delegate.getEditTmpFiles({ ...EMPTY_FORM, f_3: [file], f_8: [picture] }, fields, {})).toEqual([file, picture]);
        });
    });

    describe('values for the site', () => {
        it('turns a new form into the values of each field and part, uploading each file field to a draft area of its own', async () => {
            const file = picked('a.txt');
            const picture = picked('b.png', 'image/png');
            // The spaces around the latitude are there to be trimmed, and the fields not named
            // keep their empty values.
            const form = {
                ...EMPTY_FORM,
                f_1: ['Blue'],
                f_2: '2024-02-29',
                f_3: [file],
                f_4_0: ' 52.5 ',
                f_4_1: '-1.25',
                f_7: 12,
                f_8: [picture],
                f_8_alttext: 'A cat',
                f_10: 'Pasta',
                f_11: '<p>Boil</p>',
            };

            const values = await delegate.getEditDataFromForm(form, fields, 7, -1000, {}, false);

            // Empty fields are still sent, as an empty text or list. The number 12 goes as text,
            // whereas the parts of the date go as numbers.
            expect(values).toEqual([
                { fieldid: 1, subfield: '', value: ['Blue'] },
                { fieldid: 2, subfield: 'day', value: 29 },
                { fieldid: 2, subfield: 'month', value: 2 },
                { fieldid: 2, subfield: 'year', value: 2024 },
                { fieldid: 3, subfield: 'file', value: 501 },
                { fieldid: 4, subfield: '0', value: '52.5' },
                { fieldid: 4, subfield: '1', value: '-1.25' },
                { fieldid: 5, subfield: '', value: '' },
                { fieldid: 6, subfield: '', value: [] },
                { fieldid: 7, subfield: '', value: '12' },
                { fieldid: 8, subfield: 'file', value: 502 },
                { fieldid: 8, subfield: 'alttext', value: 'A cat' },
                { fieldid: 9, subfield: '', value: '' },
                { fieldid: 10, subfield: '', value: 'Pasta' },
                { fieldid: 11, subfield: '', value: '<p>Boil</p>' },
                { fieldid: 11, subfield: 'content1', value: 1 },
                { fieldid: 12, subfield: '', value: '' },
            ]);
            // One call for each field with files: a single call for both would put them in the
            // same draft area.
            expect(uploader.uploadFiles.mock.calls).toEqual([
                [[file], 'site1'],
                [[picture], 'site1'],
            ]);
        });

        it("sends nothing for a file field that keeps the entry's files, and an empty draft area for one emptied", async () => {
            const contents = filledContents();

            // Field 8 still holds the same site file and is skipped. Field 3 differs from the
            // entry because its list is now empty, so it goes on to get the value 0 without an
            // upload.
            const values = await delegate.getEditDataFromForm({ ...filledForm(contents), f_3: [] }, fields, 7, 40, contents, false);

            expect(values.filter((value) => value.subfield === 'file')).toEqual([{ fieldid: 3, subfield: 'file', value: 0 }]);
            expect(uploader.uploadFiles).not.toHaveBeenCalled();
        });

        it("offline, stores each file field's files under the database, entry and field, leaving the storing open for the record's write", async () => {
            const file = picked('a.txt');

            const values = await delegate.getEditDataFromForm({ ...EMPTY_FORM, f_3: [file] }, fields, 7, -1000, {}, true);

            expect(values.find((value) => value.fieldid === 3)).toEqual({ fieldid: 3, subfield: 'file', value: { offline: true } });
            // The path is made of the site, then the database 7, the entry -1000 and the field 3,
            // so files of different fields never share a folder.
            expect(uploader.prepareStoring).toHaveBeenCalledWith('site1/offlinefiles/data/7/-1000/3', [file]);
            expect(uploader.uploadFiles).not.toHaveBeenCalled();
        });

        it('stores the files of an entry waiting to be sent again with each save, so that no save drops them', async () => {
            const stored: CoreFileUploaderStoredFile = { name: 'a.txt', fullPath: 'site1/offlinefiles/data/7/-1000/3/a.txt' };
            // The form below holds this same file, so comparing the lists alone would find no
            // change and send nothing. The file goes again because it is stored on the device and
            // is not one of the site's.
            const contents = { 3: content(3, { content: 'a.txt', files: [stored] }) } as AddonModDataEntryContents;

            const values = await delegate.getEditDataFromForm(
                { ...EMPTY_FORM, f_3: [stored], f_10: 'New name' },
                fields,
                7,
                -1000,
                contents,
                true,
            );

            expect(values.find((value) => value.fieldid === 3)).toEqual({ fieldid: 3, subfield: 'file', value: { offline: true } });
            expect(uploader.prepareStoring).toHaveBeenCalledWith('site1/offlinefiles/data/7/-1000/3', [stored]);
        });

        it('offline, undoes the fields it stored when a later one cannot be stored, and fails', async () => {
            // The queued results are used in the order of the fields: field 3 is stored, then
            // field 8 fails.
            uploader.prepareStoring.mockResolvedValueOnce({ offline: true }).mockRejectedValueOnce(new Error('disk full'));

            await expect(
                delegate.getEditDataFromForm(
                    { ...EMPTY_FORM, f_3: [picked('a.txt')], f_8: [picked('b.png', 'image/png')] },
                    fields,
                    7,
                    40,
                    {},
                    true,
                ),
            ).rejects.toThrow('disk full');
            // Only field 3 is undone, since a field joins the list to undo after its storing has
            // succeeded. The whole list of calls is compared, so undoing field 8 as well would
            // fail here.
            expect(uploader.abandonStoring.mock.calls).toEqual([['site1/offlinefiles/data/7/40/3']]);
        });

        it('fails as the upload fails online', async () => {
            // The text `offline` is only the message of the error; the call itself runs in online
            // mode, as its last argument is false.
            uploader.uploadFiles.mockRejectedValueOnce(new Error('offline'));

            await expect(delegate.getEditDataFromForm({ ...EMPTY_FORM, f_3: [picked('a.txt')] }, fields, 7, 40, {}, false)).rejects.toThrow(
                'offline',
            );
        });
    });

    describe('contents of stored values', () => {
        const stored: CoreFileUploaderStoredFile = { name: 'new.png', fullPath: 'site1/offlinefiles/data/7/40/8/new.png' };

        // The rows give a title, the values of the offline action, the files stored for the field
        // and the columns expected to change. With no `file` value among them, a picture keeps its
        // old file while its alternative text changes.
        it.each<[string, AddonModDataEntryFieldValue[], CoreFileUploaderStoredFile[], Record<string, unknown>]>([
            ['checkbox', [{ fieldid: 1, subfield: '', value: ['Red', 'Green'] }], [], { content: 'Red##Green' }],
            [
                'date',
                [
                    { fieldid: 2, subfield: 'day', value: 1 },
                    { fieldid: 2, subfield: 'month', value: 3 },
                    { fieldid: 2, subfield: 'year', value: 2024 },
                ],
                [],
                { content: String(new Date(2024, 2, 1).getTime() / 1000) },
            ],
            [
                'latlong',
                [
                    { fieldid: 4, subfield: '0', value: '1.5' },
                    { fieldid: 4, subfield: '1', value: '2.5' },
                ],
                [],
                { content: '1.5', content1: '2.5' },
            ],
            [
                'picture with a new file',
                [
                    { fieldid: 8, subfield: 'file', value: { offline: true } },
                    { fieldid: 8, subfield: 'alttext', value: 'A dog' },
                ],
                [stored],
                { content: 'new.png', content1: 'A dog', files: [stored] },
            ],
            [
                'picture keeping its file',
                [{ fieldid: 8, subfield: 'alttext', value: 'A dog' }],
                [],
                { content: 'old.png', content1: 'A dog', files: [siteFile] },
            ],
            ['text', [{ fieldid: 10, subfield: '', value: 'Rice' }], [], { content: 'Rice' }],
        ])('%s', (type, values, files, expected) => {
            // The first word of the title is the field type, so `picture with a new file` looks up
            // `picture`. A new row has to start with a type from the records.
            const field = byType(type.split(' ')[0]);
            const original = filledContents()[field.id];

            const result = delegate.getOfflineContent(field, values, files, original);

            // Laying the expected columns over the original also checks that every other column is
            // left as it was.
            expect(result).toEqual({ ...original, ...expected });
        });
    });
});
