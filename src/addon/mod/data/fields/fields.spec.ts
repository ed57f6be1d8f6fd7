/*
 * Draws each field type through the field plugin, as a page would, and checks the controls it adds
 * to a form and what it shows in an entry. The draw helper sets the inputs, waits for the type's
 * code to load and returns the fixture with its element. Sites, connection and dialogs are fakes,
 * renewed before each test, while the field handlers and views are the real ones. The link tests
 * also pin which contents may become an address and which must stay plain text.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AbstractControl, FormGroup } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { CoreSite } from '@classes/site';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreAppProvider } from '@providers/app';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFake, coreFakeProvider } from '@testing/fake';
import type { AddonModDataFieldContent, AddonModDataFieldMode, AddonModDataFormValues } from '../classes/field-handler';
import { AddonModDataFieldPluginComponent } from '../components/field-plugin/field-plugin';
import type { AddonModDataFieldRecord } from '../providers/data-types';
import { provideAddonModDataFields } from './start';
import { addonModDataTestField, addonModDataTestFields } from './testing/field-records';

/**
 * One record per type, shared by the tests; their ids give the control names expected below, such
 * as f_1 for the checkbox and f_12 for the url.
 */
const fields = addonModDataTestFields();
/**
 * The assertion hides an undefined for a type without a record, so a type no handler serves needs
 * a record of its own, as in the last test.
 */
const byType = (type: string) => fields.find((field) => field.type === type)!;

/**
 * The fixture is kept beside the element because a test that acts on the view must wait for it to
 * settle again.
 */
interface Drawn {
    fixture: ComponentFixture<AddonModDataFieldPluginComponent>;
    element: HTMLElement;
}

/** Draws one field through the field plugin and waits until its type's view is there. */
async function draw(
    mode: AddonModDataFieldMode,
    field: AddonModDataFieldRecord,
    inputs: { value?: AddonModDataFieldContent; form?: FormGroup; error?: string; searchFields?: AddonModDataFormValues } = {},
): Promise<Drawn> {
    // The plugin is created rather than the type's own component, so that finding the handler and
    // loading its view are tested too.
    const fixture = TestBed.createComponent(AddonModDataFieldPluginComponent);
    fixture.componentRef.setInput('mode', mode);
    fixture.componentRef.setInput('field', field);
    // Only the inputs a test names are set; the others keep the component's defaults.
    for (const [name, value] of Object.entries(inputs)) {
        fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    await vi.waitFor(
        () => {
            // waitFor repeats this until nothing throws. Change detection has to run in each
            // round, since the loaded view does not replace the spinner in the fixture without it.
            fixture.detectChanges();
            expect(element.querySelector('.addon-data-field-loading')).toBeNull();
        },
        // The first view of a type loads its code: slower while other test files run.
        { timeout: 25_000 },
    );
    // One more round, then a wait for pending work, so that tests read a settled view.
    fixture.detectChanges();
    await fixture.whenStable();

    return { fixture, element };
}

describe('database field views', () => {
    let dialogs: ReturnType<typeof coreFakeDialogs>['dialogs'];

    beforeEach(() => {
        // The dialogs are made anew for each test, so calls counted in one do not show up in
        // another.
        dialogs = coreFakeDialogs().dialogs;
        const site = coreFake(CoreSite, { isFeatureDisabled: () => false, getId: () => 'site1', getURL: () => 'https://site.localhost' });
        TestBed.configureTestingModule({
            providers: [
                provideAddonModDataFields(),
                provideCoreTestTranslations(),
                provideIonicAngular(),
                coreFakeProvider(CoreSitesProvider, {
                    // The same fake site answers the direct, the asynchronous and the id lookup,
                    // so it does not matter which way the code asks.
                    getCurrentSite: () => site,
                    getSite: async () => site,
                    getCurrentSiteId: () => 'site1',
                }),
                coreFakeProvider(CoreAppProvider, { isOnline: () => true, onlineChanges: new Subject<boolean>() }),
                { provide: CoreDomUtilsProvider, useValue: dialogs },
            ],
        });
    });

    // Each type loads its view's code the first time: slow on a busy machine.
    it.each([
        ['checkbox', ['f_1'], ['f_1', 'f_1_allreq']],
        ['date', ['f_2'], ['f_2', 'f_2_z']],
        ['file', ['f_3'], ['f_3']],
        ['latlong', ['f_4_0', 'f_4_1'], ['f_4']],
        ['menu', ['f_5'], ['f_5']],
        ['multimenu', ['f_6'], ['f_6', 'f_6_allreq']],
        ['number', ['f_7'], ['f_7']],
        ['picture', ['f_8', 'f_8_alttext'], ['f_8']],
        ['radiobutton', ['f_9'], ['f_9']],
        ['text', ['f_10'], ['f_10']],
        ['textarea', ['f_11'], ['f_11']],
        ['url', ['f_12'], ['f_12']],
    ])('a %s field adds its controls to the entry form and the search form', { timeout: 60_000 }, async (type, editNames, searchNames) => {
        const field = byType(type);
        // Each mode gets its own form: in a shared one the names of both would mix and the lists
        // below could not tell them apart.
        const editForm = new FormGroup({});
        const searchForm = new FormGroup({});

        const edit = await draw('edit', field, { form: editForm });
        await draw('search', field, { form: searchForm });

        // Keys come in the order the controls were added, so this checks order as well as names:
        // latlong gives f_4_0 and f_4_1 here, but a single f_4 in the search.
        expect(Object.keys(editForm.controls)).toEqual(editNames);
        expect(Object.keys(searchForm.controls)).toEqual(searchNames);
        // The element a template's <label for="[[name#id]]"> points at.
        expect(edit.element.querySelector(`#field_${field.id}`)).not.toBeNull();
    });

    it('starts the edit controls from the entry and the search controls from the search in force', { timeout: 60_000 }, async () => {
        const editForm = new FormGroup<Record<string, AbstractControl>>({});
        const searchForm = new FormGroup<Record<string, AbstractControl>>({});
        const checkbox = byType('checkbox');
        const latlong = byType('latlong');
        const date = byType('date');

        // Checkbox and latlong share one form, as the fields of an entry do; their control names
        // carry the field id and do not collide.
        await draw('edit', checkbox, { form: editForm, value: { fieldid: 1, content: 'Red##Blue' } });
        await draw('edit', latlong, { form: editForm, value: { fieldid: 4, content: '52.5', content1: '-1.25' } });
        await draw('search', date, { form: searchForm, searchFields: { f_2: '2024-02-29', f_2_z: true } });

        // "Red##Blue" arrives as a list of two options, while the coordinates stay text.
        // getRawValue is used because it includes disabled controls, which value leaves out.
        expect(editForm.getRawValue()).toEqual({ f_1: ['Red', 'Blue'], f_4_0: '52.5', f_4_1: '-1.25' });
        expect(searchForm.getRawValue()).toEqual({ f_2: '2024-02-29', f_2_z: true });
        // The date picker searches only while its tick box is set.
        expect(searchForm.get('f_2')?.enabled).toBe(true);
        // setValue tells its subscribers synchronously, so the picker's state can be checked on
        // the next line without waiting.
        searchForm.get('f_2_z')?.setValue(false);
        expect(searchForm.get('f_2')?.enabled).toBe(false);
    });

    it("marks a required field and shows the form's error under it, in the entry form only", async () => {
        const field = byType('text');

        // The entry form and the shown entry get the same error, so the difference between them
        // comes from the mode alone.
        const edit = await draw('edit', field, { form: new FormGroup({}), error: 'Too short' });
        const show = await draw('show', field, { value: { fieldid: 10, content: 'Pasta' }, error: 'Too short' });
        // A record made for this test, with an id outside the shared ones; it is the field
        // expected to have no required mark.
        const optional = await draw('edit', addonModDataTestField('text', 20), { form: new FormGroup({}) });

        expect(edit.element.querySelector('.core-mark-required')).not.toBeNull();
        const error = edit.element.querySelector('.addon-data-error');
        expect(error?.textContent?.trim()).toBe('Too short');
        // Under the field: after its controls.
        expect(error?.previousElementSibling?.contains(edit.element.querySelector('input'))).toBe(true);
        // The selector matches either element, so null proves that both the mark and the error are
        // absent.
        expect(show.element.querySelector('.core-mark-required, .addon-data-error')).toBeNull();
        expect(show.element.textContent).toContain('Pasta');
        expect(optional.element.querySelector('.core-mark-required, .addon-data-error')).toBeNull();
    });

    it.each([
        ['an https address', 'https://example.org/a?b=1', 'https://example.org/a?b=1'],
        ['an http address', 'http://example.org/', 'http://example.org/'],
        ['a mail address', 'mailto:ann@example.org', 'mailto:ann@example.org'],
        ['script', 'javascript:alert(1)', undefined],
        ['script in capitals and spaces', '  JavaScript:alert(1)', undefined],
        ['a data address', 'data:text/html,<script>alert(1)</script>', undefined],
        ['a relative address', '/mod/data/view.php', undefined],
        ['a file address', 'file:///etc/passwd', undefined],
    ])('a url field links to %s only when it is http(s) or mailto', async (_case, content, href) => {
        const field = byType('url');

        const { element } = await draw('show', field, { value: { fieldid: 12, content } });

        const link = element.querySelector('a');
        // getAttribute gives null for a missing attribute and the chain gives undefined for a
        // missing link; both end as undefined, the table's value for "no link".
        expect(link?.getAttribute('href') ?? undefined).toBe(href);
        if (href) {
            // An accepted address is labelled with the field's name, as this record has no other
            // text for it.
            expect(link?.textContent?.trim()).toBe(field.name);
        } else {
            // A refused address is still readable as text. The expected content is trimmed because
            // one case starts with spaces.
            expect(element.textContent).toContain(content.trim());
        }
    });

    it.each([
        ['a position', '52.5', '-1.25', '52.5°N 1.25°W', 'https://www.openstreetmap.org/?mlat=52.5&mlon=-1.25#map=15/52.5/-1.25'],
        ['the south-east', '-33.9', '151.2', '33.9°S 151.2°E', 'https://www.openstreetmap.org/?mlat=-33.9&mlon=151.2#map=15/-33.9/151.2'],
        ['a latitude out of range', '91', '0', '91 0', undefined],
        ['text after a number', '1;javascript:alert(1)', '2', '1;javascript:alert(1) 2', undefined],
        ['a hexadecimal number', '0x1f', '2', '0x1f 2', undefined],
        ['a missing longitude', '10', '', '10', undefined],
    ])('a latlong field links %s to the map only from two numbers', async (_case, latitude, longitude, label, href) => {
        // Latitude and longitude travel in content and content1, both as text, so the view has to
        // judge for itself whether they are numbers.
        const { element } = await draw('list', byType('latlong'), { value: { fieldid: 4, content: latitude, content1: longitude } });

        const link = element.querySelector('a');
        // A link needs two plain decimal numbers in range: 91 exceeds the 90 degrees of a
        // latitude, and "0x1f" is refused although Number would read it as 31.
        expect(link?.getAttribute('href') ?? undefined).toBe(href);
        // With a link the sign turns into a letter (-1.25 reads 1.25°W); without one the raw texts
        // are shown, and a missing longitude leaves just "10".
        expect(element.textContent?.trim()).toBe(label);
    });

    it('shows contents as the entries read them', async () => {
        // Month 1 is February. Building the date from local parts makes the expected day the same
        // in whichever time zone the test runs.
        const seconds = new Date(2024, 1, 29).getTime() / 1000;

        const date = await draw('show', byType('date'), { value: { fieldid: 2, content: String(seconds) } });
        const number = await draw('list', byType('number'), { value: { fieldid: 7, content: '12.5' } });

        expect(date.element.textContent?.trim()).toBe('February 29, 2024');
        expect(number.element.textContent?.trim()).toBe('12.5');
    });

    it('shows a spinner until the view of its type has loaded, and the field then', async () => {
        // Set up by hand, since draw would wait until the spinner, which is what this test looks
        // at, had gone.
        const fixture = TestBed.createComponent(AddonModDataFieldPluginComponent);
        fixture.componentRef.setInput('mode', 'show');
        fixture.componentRef.setInput('field', byType('text'));
        fixture.componentRef.setInput('value', { fieldid: 10, content: 'Pasta' });
        fixture.detectChanges();
        const element = fixture.nativeElement as HTMLElement;

        // Nothing has been awaited since the first change detection, so the view cannot have
        // loaded yet.
        expect(element.querySelector('.addon-data-field-loading')).not.toBeNull();
        expect(element.textContent).not.toContain('Pasta');
        await vi.waitFor(
            () => {
                fixture.detectChanges();
                expect(element.textContent).toContain('Pasta');
            },
            { timeout: 25_000 },
        );
        expect(element.querySelector('.addon-data-field-loading')).toBeNull();
    });

    it('takes only an image into a picture field, and any file into a file field', async () => {
        const form = new FormGroup<Record<string, AbstractControl>>({});
        const pick = async (drawn: Drawn, file: File) => {
            const input = drawn.element.querySelector<HTMLInputElement>('input[type=file]')!;
            // The files property takes only a FileList, so an array is put over it on the element
            // itself. It must stay configurable because the picture field's input may be given
            // files twice.
            Object.defineProperty(input, 'files', { value: [file], configurable: true });
            // Setting files from code fires no event; the view learns of the choice through this
            // one.
            input.dispatchEvent(new Event('change'));
            await drawn.fixture.whenStable();
        };
        const picture = await draw('edit', byType('picture'), { form });
        const file = await draw('edit', byType('file'), { form });

        // The same text file goes to both fields, so the field type alone decides. The image comes
        // last to show that a picture field still accepts a file after refusing one.
        await pick(picture, new File(['text'], 'notes.txt', { type: 'text/plain' }));
        await pick(file, new File(['text'], 'notes.txt', { type: 'text/plain' }));
        await pick(picture, new File(['png'], 'cat.png', { type: 'image/png' }));

        // One call in all: the refused picture reported an error, the file field and the image did
        // not.
        expect(dialogs.showErrorModal).toHaveBeenCalledOnce();
        expect(dialogs.showErrorModal).toHaveBeenCalledWith(expect.objectContaining({ key: 'addon.mod_data.errorimagefile' }));
        // The refused file left no trace in the control: cat.png is its only entry.
        expect((form.get('f_8')?.value as { name: string }[]).map((entry) => entry.name)).toEqual(['cat.png']);
        expect((form.get('f_3')?.value as { name: string }[]).map((entry) => entry.name)).toEqual(['notes.txt']);
    });

    it('draws nothing for a type no handler serves', async () => {
        // The wait inside draw ends here as well, which shows that an unknown type does not leave
        // the spinner turning.
        const { element } = await draw('show', addonModDataTestField('unknowntype', 30), { value: { fieldid: 30, content: 'x' } });

        // Not even the raw content "x" appears.
        expect(element.textContent?.trim()).toBe('');
    });
});
