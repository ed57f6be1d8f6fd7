/*
 * Runs the built-in profile field types through the real delegate and the real field component,
 * with only the sites provider and the site faked. `setUp` builds the delegate from the start
 * entry, and `renderField` draws a field into a form the test owns. Some tests hand form values
 * straight to `getDataForFields`, others check the controls that drawing a field adds, and one
 * does both in turn.
 */
import { TestBed } from '@angular/core/testing';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CoreSite } from '@classes/site';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreUserProfileFieldDelegate } from '@core/user';
import type { CoreUserProfileFieldRecord } from '@core/user';
import { CoreUserProfileFieldComponent } from '@core/user/views';
import { CoreSitesProvider } from '@providers/sites';
import { coreFake, coreFakeProvider } from '@testing/fake';
import { provideAddonUserProfileField } from './start';

/**
 * `extra` is spread last, so a test can replace any of the defaults as well as add settings such
 * as `param1`.
 */
const field = (datatype: string, shortname: string, extra: Partial<CoreUserProfileFieldRecord> = {}): CoreUserProfileFieldRecord => ({
    shortname,
    name: `Field ${shortname}`,
    datatype,
    signup: true,
    ...extra,
});

/** The registry with the start entry's field types, loaded as the signup page loads them unless `load` is false. */
async function setUp(site?: CoreSite, load = true): Promise<CoreUserProfileFieldDelegate> {
    TestBed.configureTestingModule({
        providers: [
            provideAddonUserProfileField(),
            provideCoreTestTranslations(),
            provideIonicAngular(),
            // Signup comes before any sign-in: no current site, unless a test gives one.
            coreFakeProvider(CoreSitesProvider, { getCurrentSite: () => site }),
        ],
    });
    const delegate = TestBed.inject(CoreUserProfileFieldDelegate);
    // Passing false leaves the handlers unloaded, so that a test can draw a field before its type
    // is there.
    if (load) {
        await delegate.loadHandlers();
    }

    return delegate;
}

/**
 * Draws one field as the signup form does and returns once its control element is on the page.
 * Calls that share a `form` gather their controls in that one group.
 */
async function renderField(record: CoreUserProfileFieldRecord, form: FormGroup): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(CoreUserProfileFieldComponent);
    fixture.componentRef.setInput('field', record);
    fixture.componentRef.setInput('edit', true);
    fixture.componentRef.setInput('signup', true);
    fixture.componentRef.setInput('registerAuth', 'email');
    fixture.componentRef.setInput('form', form);
    fixture.detectChanges();
    await fixture.whenStable();
    await vi.waitFor(
        () => {
            // Each try has to render again: code that arrived since the last try shows up only
            // after another change detection.
            fixture.detectChanges();
            expect(fixture.nativeElement.querySelector(`[name="profile_field_${record.shortname}"]`)).not.toBeNull();
            // The first view of a type loads its code: slower while other test files run.
        },
        { timeout: 25_000 },
    );

    return fixture.nativeElement as HTMLElement;
}

describe('profile fields at signup', () => {
    // Each row holds a case name, a field record, the form's value and the text expected for the
    // site. The date rows work out their seconds from local date parts, so they hold in any time
    // zone; months count from 0 there, which makes `new Date(2000, 1, 29)` the 29th of February.
    it.each([
        ['text', field('text', 'nick'), '  Annie ', '  Annie '],
        [
            'textarea',
            field('textarea', 'bio'),
            '<p>Says "hi" \\ & more</p>',
            JSON.stringify({ text: '<p>Says "hi" \\ & more</p>', format: 1 }),
        ],
        ['textarea left empty', field('textarea', 'bio'), null, '{"text":"","format":1}'],
        ['ticked checkbox', field('checkbox', 'agree'), true, '1'],
        ['unticked checkbox', field('checkbox', 'agree'), false, '0'],
        ['menu', field('menu', 'colour', { param1: 'Red\nGreen' }), 'Green', 'Green'],
        [
            'date',
            field('datetime', 'born', { param1: '1950', param2: '2020' }),
            '2000-02-29',
            String(new Date(2000, 1, 29).getTime() / 1000),
        ],
        [
            'date and time',
            field('datetime', 'seen', { param3: '1' }),
            '2001-03-04T05:06',
            String(new Date(2001, 2, 4, 5, 6).getTime() / 1000),
        ],
    ])('sends a %s as {type, name, value} under profile_field_{shortname}', async (_case, record, value, expected) => {
        const delegate = await setUp();

        const data = await delegate.getDataForFields([record], true, 'email', { [`profile_field_${record.shortname}`]: value });

        expect(data).toEqual([{ type: record.datatype, name: `profile_field_${record.shortname}`, value: expected }]);
    });

    it('leaves out fields the form does not hold, types without a handler, records that are none and dates not picked, keeping the order', async () => {
        const delegate = await setUp();
        // Only the first and last entries should survive. The second has no short name, and the
        // third has an object that merely turns into the text "first", which must not pass for the
        // real field. "born" is held but empty, so its handler returns undefined; "odd" has a
        // value but no handler; "notshown" has a handler but no value in the form.
        const fields = [
            field('text', 'first'),
            { datatype: 'text', name: 'No short name' },
            { datatype: 'text', shortname: { toString: 'first' } },
            field('datetime', 'born'),
            field('unknowntype', 'odd'),
            field('text', 'notshown'),
            field('menu', 'last', { param1: 'A\nB' }),
        ];

        const data = await delegate.getDataForFields(fields, true, 'email', {
            profile_field_first: 'one',
            profile_field_born: '',
            profile_field_odd: 'x',
            profile_field_last: 'B',
        });

        // Comparing the whole list of names checks the order as well as what was dropped.
        expect(data.map((entry) => entry.name)).toEqual(['profile_field_first', 'profile_field_last']);
    });

    // It draws three of the control kit's fields, whose code loads at the first: slow on a busy machine.
    it('adds each field its control under its modelName, with the site default and its required rule', { timeout: 60_000 }, async () => {
        await setUp();
        const form = new FormGroup<Record<string, AbstractControl>>({});
        // Mixes both kinds of line break and ends with blank lines, so the option list below also
        // shows that no empty choice comes from them.
        const menu = field('menu', 'colour', { param1: 'Red\r\nGreen\n\n', defaultdata: 'Green', required: true });

        const element = await renderField(menu, form);
        await renderField(field('checkbox', 'agree', { required: true, defaultdata: '0' }), form);
        await renderField(field('text', 'nick', { param2: '5', param3: '1', defaultdata: 'Ann' }), form);

        expect(form.value).toEqual({ profile_field_colour: 'Green', profile_field_agree: false, profile_field_nick: 'Ann' });
        // The unticked checkbox is what fails here: its default "0" gives false, which
        // `requiredTrue` rejects, while the menu already has "Green".
        expect(form.valid).toBe(false);
        expect([...element.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim())).toEqual([
            'Choose...',
            'Red',
            'Green',
        ]);
        form.get('profile_field_agree')?.setValue(true);
        expect(form.valid).toBe(true);
        // An empty string is the menu's cleared state, and the required rule turns it down even
        // though the checkbox is now ticked.
        form.get('profile_field_colour')?.setValue('');
        expect(form.valid).toBe(false);
    });

    // The short name with a dot matters because Angular's `form.get()` splits a text path at dots:
    // "profile_field_a.b" would be looked up as "b" inside "profile_field_a" and not be found, and
    // the typed text could be replaced.
    it.each(['bio', 'a.b'])('keeps a control that the form already holds, with its value (short name %s)', async (shortname) => {
        await setUp();
        const typed = new FormControl('typed before a refresh');
        const form = new FormGroup<Record<string, AbstractControl>>({ [`profile_field_${shortname}`]: typed });

        await renderField(field('textarea', shortname, { defaultdata: '<p>Default</p>', required: true }), form);

        expect(Object.keys(form.controls)).toEqual([`profile_field_${shortname}`]);
        // `toBe` compares identity: the form must still hold the very same control object, not a
        // new one with the value copied over. The control is read from `controls` by key, which
        // takes the dot literally.
        expect(form.controls[`profile_field_${shortname}`]).toBe(typed);
        expect(typed.value).toBe('typed before a refresh');
    });

    it('with a current site, uses only the handlers enabled for it once they are known', async () => {
        // The name being tested joins the delegate's name and the handler's `name` with an
        // underscore, so only the menu type is disabled for this site.
        const site = coreFake(CoreSite, {
            isFeatureDisabled: (name: string) => name === 'CoreUserProfileFieldDelegate_AddonUserProfileFieldMenu',
        });
        const delegate = await setUp(site);
        const fields = [field('text', 'nick'), field('menu', 'colour', { param1: 'A' })];
        const values = { profile_field_nick: 'N', profile_field_colour: 'A' };

        // Asked before the site's handlers are worked out (that takes a turn), every registered one serves.
        expect([delegate.hasHandlerFor('text'), delegate.hasHandlerFor('menu')]).toEqual([true, true]);
        await delegate.updateHandlers();
        // The form still holds a value for the menu, so its absence from the result comes from the
        // disabled handler alone.
        expect((await delegate.getDataForFields(fields, true, 'email', values)).map((entry) => entry.type)).toEqual(['text']);
    });

    it('gives a form shown before the field types have loaded its fields, and their values when sent', async () => {
        // No handler is loaded at this point, so drawing the field has to bring its type in.
        const delegate = await setUp(undefined, false);
        const form = new FormGroup<Record<string, AbstractControl>>({});
        const nick = field('text', 'nick', { defaultdata: 'Ann' });

        await renderField(nick, form);
        // `form.value` is read only after `renderField` has seen the input, by which time the
        // control exists and holds the default "Ann".
        const data = await delegate.getDataForFields([nick], true, 'email', form.value);

        expect(data).toEqual([{ type: 'text', name: 'profile_field_nick', value: 'Ann' }]);
    });

    it('shows nothing for a type without a handler, and adds no control', async () => {
        await setUp();
        const form = new FormGroup({});
        // `renderField` cannot be used here: it waits for an element with the field's name, which
        // never comes for this type, and would time out.
        const fixture = TestBed.createComponent(CoreUserProfileFieldComponent);
        fixture.componentRef.setInput('field', field('social', 'skype'));
        fixture.componentRef.setInput('edit', true);
        fixture.componentRef.setInput('form', form);
        fixture.detectChanges();
        await fixture.whenStable();

        expect(Object.keys(form.controls)).toEqual([]);
        expect((fixture.nativeElement as HTMLElement).children.length).toBe(0);
    });
});
