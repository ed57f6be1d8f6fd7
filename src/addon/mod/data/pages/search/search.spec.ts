/*
 * Renders the search modal with a faked fields delegate and view controller, then checks its
 * starting form, the sort keys it offers and the state it hands back. Each case goes through
 * `open`, which passes the search state, fields and database as navigation parameters. The cases
 * then fill `searchForm` or click in the rendered page, and read the outcome from the call to
 * `dismiss`. The page writes into the very state object it is given, so each case builds its own
 * with `state()`.
 */
import { FormControl } from '@angular/forms';
import { CoreViewController } from '@classes/navigation/view-controller';
import { coreFakeProvider } from '@testing/fake';
import { coreRenderPage } from '@testing/render-page';
import type { AddonModDataDatabaseRecord, AddonModDataFieldRecord, AddonModDataSearchState } from '../../providers/data-types';
import { AddonModDataFieldsDelegate } from '../../providers/fields-delegate';
import { AddonModDataSearchPage } from './search';

const field = (id: number, name: string): AddonModDataFieldRecord =>
    ({ id, name, type: 'text', dataid: 1, required: false }) as AddonModDataFieldRecord;
/**
 * Keyed by field id, as the page looks fields up when it mounts a template tag; its lists go by
 * ascending id, so 3 comes before 8.
 */
const FIELDS = { 8: field(8, 'Title'), 3: field(3, 'Colour') };

function state(changes: Partial<AddonModDataSearchState> = {}): AddonModDataSearchState {
    // The spread comes last so that an explicit `undefined` replaces a default too, which the
    // "missing" sort case relies on.
    return { sortBy: '0', sortDirection: 'DESC', page: 2, text: '', searching: false, searchingAdvanced: false, advanced: [], ...changes };
}

describe('AddonModDataSearchPage', () => {
    const open = async (
        options: {
            search?: AddonModDataSearchState;
            fields?: Record<number, AddonModDataFieldRecord>;
            data?: Partial<AddonModDataDatabaseRecord>;
        } = {},
    ) => {
        const delegate = coreFakeProvider(AddonModDataFieldsDelegate, {
            // With no component given for a field, no `f_` control appears by itself; a case that
            // needs one adds it to the form.
            getComponentForField: async () => undefined,
            // Each field gives its text control as its criterion, as JSON text, when it is filled.
            getFieldSearchData: (searched, values) => {
                const value = values[`f_${searched.id}`];

                return value ? [{ name: `f_${searched.id}`, value: JSON.stringify(value) }] : [];
            },
        });
        // `dismiss` is the page's only way out, so its argument is the whole result of a search or
        // a close.
        const view = coreFakeProvider(CoreViewController, { isModal: true, dismiss: async () => undefined });
        // By default the database has no approval and an empty search template, which leaves out
        // the "-3" sort key and hides the advanced area.
        const fixture = await coreRenderPage(AddonModDataSearchPage, {
            params: {
                search: options.search ?? state(),
                fields: options.fields ?? FIELDS,
                data: { id: 1, approval: false, asearchtemplate: '', ...options.data },
            },
            providers: [delegate, view],
        });

        return {
            page: fixture.componentInstance,
            element: fixture.nativeElement as HTMLElement,
            fixture,
            view: view.useValue,
            delegate: delegate.useValue,
        };
    };

    // The fixed sort keys are strings while a field's key is its numeric id, so 8 must come
    // through as a number.
    it.each([
        ['empty', state({ sortBy: '', sortDirection: '' }), '0', 'DESC'],
        ['missing', state({ sortBy: undefined, sortDirection: undefined } as unknown as AddonModDataSearchState), '0', 'DESC'],
        ['set', state({ sortBy: 8, sortDirection: 'ASC' }), 8, 'ASC'],
    ])('starts the sort from the state, "0" and "DESC" when it is %s', async (_label, search, sortBy, sortDirection) => {
        const { page } = await open({ search });

        expect(page.searchForm.getRawValue()).toMatchObject({ sortBy, sortDirection });
    });

    // Headings and keys are listed together in page order: the "Fields" group needs at least one
    // field, and "-3" needs approval.
    it.each([
        ['with approval and fields', true, FIELDS, ['Fields', 3, 8, 'Other', '0', '-4', '-1', '-2', '-3']],
        ['without approval or fields', false, {}, ['Other', '0', '-4', '-1', '-2']],
    ])('offers the sort keys of a database %s', async (_label, approval, fields, options) => {
        const { element } = await open({ data: { approval }, fields });
        // Group headings are options as well, told apart by their class; they are compared by text
        // and the real options by value.
        const offered = Array.from(element.querySelectorAll<HTMLElement & { value?: unknown }>('ion-select-option'), (option) =>
            option.classList.contains('addon-data-search-group') ? option.textContent?.trim() : option.value,
        );

        expect(offered).toEqual(options);
    });

    it('hands back an advanced search as field criteria, then the author names as JSON strings', async () => {
        const { page, view } = await open({ search: state({ searchingAdvanced: true }) });
        // The quotes in the first name show the encoding: `Ann "Jo"` becomes `"Ann \"Jo\""`,
        // quotes and backslashes included.
        page.searchForm.patchValue({ firstname: 'Ann "Jo"', lastname: 'Lee', sortBy: 3, sortDirection: 'ASC' });
        // The control must be named `f_` plus the field id, since the delegate looks its value up
        // under that name.
        page.searchForm.addControl('f_8', new FormControl<unknown>('Moon'));

        page.searchEntries();

        expect(view.dismiss).toHaveBeenCalledWith(
            expect.objectContaining({
                searching: true,
                searchingAdvanced: true,
                sortBy: 3,
                sortDirection: 'ASC',
                advanced: [
                    { name: 'f_8', value: '"Moon"' },
                    { name: 'firstname', value: '"Ann \\"Jo\\""' },
                    { name: 'lastname', value: '"Lee"' },
                ],
            }),
        );
    });

    // Empty author names give no criterion, so the advanced list has length 0 and `searching` is
    // false. Two blanks differ from the empty string, so that text does search.
    it.each([
        ['an advanced search without criteria', state({ searchingAdvanced: true }), '', false],
        ['a simple search with an empty text', state(), '', false],
        ['a simple search with blanks', state(), '  ', true],
    ])('searches or not after %s', async (_label, search, text, searching) => {
        const { page, view } = await open({ search });
        page.searchForm.patchValue({ text });

        page.searchEntries();

        expect(view.dismiss).toHaveBeenCalledWith(expect.objectContaining({ searching }));
    });

    it('reopens an advanced search with its criteria decoded, in the name inputs and for the field plugins', async () => {
        const advanced = [
            { name: 'f_8', value: '"Moon"' },
            { name: 'firstname', value: '"Ann"' },
            { name: 'lastname', value: '' },
        ];
        // The tags differ in case from the field name and the author keys, so the case also covers
        // matching that ignores case: `[[title]]` finds "Title" and `##FirstName##` the
        // `firstname` control.
        const { page, element } = await open({
            search: state({ searchingAdvanced: true, advanced }),
            data: { asearchtemplate: '<p>[[title]] ##FirstName## ##lastname##</p>' },
        });

        // The form holds `Ann` without the JSON quotes, and an empty criterion stays an empty
        // string instead of being parsed.
        expect(page.searchForm.getRawValue()).toMatchObject({ firstname: 'Ann', lastname: '' });
        const names = Array.from(element.querySelectorAll<HTMLInputElement>('.addon-data-search-advanced-form input'));
        expect(names.map((input) => [input.name, input.value])).toEqual([
            ['firstname', 'Ann'],
            ['lastname', ''],
        ]);
        expect(element.querySelector('.addon-data-search-advanced-form addon-mod-data-field-plugin')).not.toBeNull();
    });

    it('keeps the criteria by name after a simple search, and hides the advanced area without a template', async () => {
        // On opening, the criteria list is replaced by a record of decoded values. A simple search
        // leaves that record alone, so `advanced` comes back as an object, not a list.
        const { page, view, element } = await open({ search: state({ advanced: [{ name: 'firstname', value: '"Ann"' }] }) });
        page.searchForm.patchValue({ text: 'moon' });

        expect(element.querySelector('.addon-data-search-advanced-form')?.hasAttribute('hidden')).toBe(true);
        page.searchEntries();

        expect(view.dismiss).toHaveBeenCalledWith(
            expect.objectContaining({ text: 'moon', searching: true, advanced: { firstname: 'Ann' } }),
        );
    });

    it('switches mode on either tab, and closes without handing anything back', async () => {
        const { page, element, fixture, view } = await open();

        // The page starts in simple mode and a tab click flips the mode whichever tab it is, so
        // this click leads to the advanced search.
        element.querySelector<HTMLElement>('.addon-data-search-simple')?.click();
        fixture.detectChanges();
        expect(element.querySelector('.addon-data-search-text')?.hasAttribute('hidden')).toBe(true);
        page.toggleAdvanced();
        fixture.detectChanges();
        expect(element.querySelector('.addon-data-search-text')?.hasAttribute('hidden')).toBe(false);

        element.querySelector<HTMLElement>('.addon-data-search-close')?.click();
        // Closing passes an explicit `undefined`, by which the opener can tell a close from a
        // search.
        expect(view.dismiss).toHaveBeenCalledWith(undefined);
    });
});
