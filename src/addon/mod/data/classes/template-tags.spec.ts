/*
 * Builds list, entry, edit and search templates from short snippets, renders them to real DOM and
 * checks what ended up where the tags stood. A builder swaps tags for marks with a key; the
 * renderer passes each slot to a mounter, which reads the key back with `addonModDataTemplateSlot`
 * and picks a component or click handler. The expected texts therefore cover both directions,
 * writing the key and reading it. Most of the cases concern which field wins a disputed tag, which
 * tags a mode leaves alone, and what an empty template turns into.
 */
import { Component, Input } from '@angular/core';
import type { CoreSiteTemplateMounter } from '@components/site-template/site-template-slot';
import { coreRenderSiteTemplate } from '@components/site-template/testing/render-site-template';
import {
    addonModDataEditTemplate,
    addonModDataEntryTemplate,
    addonModDataFieldElementId,
    addonModDataListTemplate,
    addonModDataSearchTemplate,
    addonModDataTemplateSlot,
    type AddonModDataTemplateField,
    type AddonModDataTemplates,
} from './template-tags';

/**
 * Each test spreads this and sets just the templates it is about. An empty text counts as no
 * template, so a builder given it unchanged falls back to its default or to nothing.
 */
const NO_TEMPLATES: AddonModDataTemplates = {
    listtemplateheader: '',
    listtemplate: '',
    listtemplatefooter: '',
    singletemplate: '',
    addtemplate: '',
    asearchtemplate: '',
};

/** Shows what a slot stands for, as the database's pages would mount a field plugin or action. */
@Component({ selector: 'test-data-slot', template: '<span class="data-slot">{{ slot }}</span>' })
class DataSlotComponent {
    @Input() slot = '';
}

/** An edit control with the element id a field's control takes. */
@Component({ selector: 'test-data-control', template: '<input class="data-control" [id]="elementId" />' })
class DataControlComponent {
    /**
     * Bound to the input's `id`, which is what lets a label's `for` find this control.
     */
    @Input() elementId = '';
}

/**
 * Turns a slot into readable text: the key "field:4:9" becomes "field 4 of 9". Keys written
 * without an entry, as in the edit and search forms, read "of undefined". Link slots and unknown
 * keys are declined.
 */
const showSlots: CoreSiteTemplateMounter = (slot) => {
    const found = addonModDataTemplateSlot(slot.key);
    if (!found || slot.place !== 'content') {
        return undefined;
    }
    const label =
        found.type === 'field'
            ? `field ${found.fieldId} of ${found.entryId}`
            : found.type === 'action'
              ? `${found.action} of ${found.entryId}`
              : found.name;

    return { component: DataSlotComponent, inputs: { slot: label } };
};

/**
 * Slot texts in document order, so comparing the whole array checks order and count as well as
 * content.
 */
function slotsOf(element: HTMLElement): string[] {
    return Array.from(element.querySelectorAll('.data-slot'), (slot) => slot.textContent ?? '');
}

describe('database template tags', () => {
    // Every special character here matters: the name goes into a regular expression, where an
    // unescaped "." would match any character and the tag's own "[[" would open a character class.
    const oddField = { id: 4, name: 'A.b$(' };

    it.each(['[[A.b$(]]', '[[a.B$(]]', '[[A.B$(]]'])('take %s for the field of that name, matched literally', (tag) => {
        const element = coreRenderSiteTemplate(
            addonModDataEntryTemplate({ ...NO_TEMPLATES, singletemplate: `<p>${tag} [[Ab]] [[A.b$]]</p>` }, [oddField], 9),
            showSlots,
        );

        // One slot proves that the two near misses were not taken: "[[Ab]]" lacks the dot and the
        // rest, "[[A.b$]]" only the "(". Both must survive as plain text.
        expect(slotsOf(element)).toEqual(['field 4 of 9']);
        expect(element.textContent).toContain('[[Ab]] [[A.b$]]');
    });

    // Fields are replaced in turn and in any case, so the first one handled takes both tags and
    // leaves none for the other. The entry page goes by the given order, while the search form
    // sorts a copy by id first.
    it.each<[string, (fields: AddonModDataTemplateField[]) => HTMLElement, string]>([
        [
            'the entry page, the first in site order',
            (fields) =>
                coreRenderSiteTemplate(
                    addonModDataEntryTemplate({ ...NO_TEMPLATES, singletemplate: '[[Colour]] [[colour]]' }, fields, 1),
                    showSlots,
                ),
            'field 7 of 1',
        ],
        [
            'the search form, the lower id',
            (fields) =>
                coreRenderSiteTemplate(
                    addonModDataSearchTemplate({ ...NO_TEMPLATES, asearchtemplate: '[[Colour]] [[colour]]' }, fields),
                    showSlots,
                ),
            'field 3 of undefined',
        ],
    ])('give both tags of fields named apart only by case to one field: on %s', (_label, render, winner) => {
        // The higher id stands first on purpose: the two orders then give different winners, 7 and
        // 3. With 3 first, both pages would agree and the test could not tell them apart.
        const fields = [
            { id: 7, name: 'Colour' },
            { id: 3, name: 'colour' },
        ];

        expect(slotsOf(render(fields))).toEqual([winner, winner]);
    });

    it('names the edit control in a label\'s "for", so that the label is the control\'s', () => {
        const field = { id: 12, name: 'Title' };
        // The tag is written "title" for a field named "Title", so the "#id" form has to ignore
        // case too. Looking for "[[Title]]" does not touch "[[title#id]]", because the closing
        // brackets do not follow the name.
        const element = coreRenderSiteTemplate(
            addonModDataEditTemplate({ ...NO_TEMPLATES, addtemplate: '<label for="[[title#id]]">Title</label> [[Title]]' }, [field]),
            (slot) => {
                // `showSlots` would not do here, as it draws a span, which a label cannot point
                // to. This mounter draws a real input with the id derived from the same field.
                const found = addonModDataTemplateSlot(slot.key);

                return found?.type === 'field'
                    ? { component: DataControlComponent, inputs: { elementId: addonModDataFieldElementId(found.fieldId) } }
                    : undefined;
            },
        );
        const label = element.querySelector('label')!;

        expect(label.getAttribute('for')).toBe('field_12');
        // The DOM resolves `control` from `for`, so this holds only when the label's text and the
        // control's id agree.
        expect(label.control).toBe(element.querySelector('.data-control'));
    });

    // Field 1 is finished before field 2 starts: "[[x]]" is not found, then "[[x#id]]" becomes
    // "field_1", and field 2 finds nothing left. Replacing the control tags of all fields first
    // would give the tag to field 2 and put a slot mark in `for`.
    it('gives "[[x#id]]" to the field "x" before a later field named "x#id"', () => {
        const template = addonModDataEditTemplate({ ...NO_TEMPLATES, addtemplate: '<label for="[[x#id]]">x</label>' }, [
            { id: 1, name: 'x' },
            { id: 2, name: 'x#id' },
        ]);

        expect(coreRenderSiteTemplate(template, showSlots).querySelector('label')?.getAttribute('for')).toBe('field_1');
    });

    it('makes "##moreurl##" in a link open the entry, and takes other tags out of attributes', () => {
        const opened: number[] = [];
        const element = coreRenderSiteTemplate(
            addonModDataListTemplate(
                { ...NO_TEMPLATES, listtemplate: '<a class="more" href="##moreurl##" title="[[Title]] ##edit##">open</a>' },
                [{ id: 12, name: 'Title' }],
                [5, 6],
            ),
            (slot) => {
                // Answers for the link slot alone, so the "[[Title]]" and "##edit##" in the
                // `title` attribute get nothing from it. `entryId` is optional in the slot's type,
                // hence the fallback to 0.
                const found = addonModDataTemplateSlot(slot.key);

                return slot.place === 'link' && found?.type === 'action' && found.action === 'moreurl'
                    ? { onClick: () => opened.push(found.entryId ?? 0) }
                    : undefined;
            },
        );
        const links = Array.from(element.querySelectorAll<HTMLAnchorElement>('a.more'));

        // The template is drawn once per entry, so there are two links. The title is trimmed
        // because the space between the two removed tags stays behind.
        expect(links.map((link) => [link.getAttribute('href'), link.title.trim()])).toEqual([
            ['#', ''],
            ['#', ''],
        ]);
        // Clicking the second link must report 6; a handler tied to the wrong entry would report
        // 5.
        links[1].click();
        expect(opened).toEqual([6]);
    });

    // "##edit##" is an action tag on the list and entry pages, but the search form replaces the
    // two name tags only, so it has to remain as text.
    it.each(['##FirstName##', '##firstname##', '##FIRSTNAME##'])('makes %s in the search form the first name input', (tag) => {
        const element = coreRenderSiteTemplate(
            addonModDataSearchTemplate({ ...NO_TEMPLATES, asearchtemplate: `<p>${tag} ##LastName## ##edit##</p>` }, []),
            showSlots,
        );

        expect(slotsOf(element)).toEqual(['firstname', 'lastname']);
        expect(element.textContent).toContain('##edit##');
    });

    // The header opens the table and the footer closes it, so the parts make valid markup only
    // once joined. The entry id -1700 checks that a negative id survives the trip through the slot
    // key, which accepts any integer there.
    it('draws a list page as the header, the list template once per entry, and the footer', () => {
        const element = coreRenderSiteTemplate(
            addonModDataListTemplate(
                {
                    ...NO_TEMPLATES,
                    listtemplateheader: '<table><tbody><tr><th>Title</th></tr>',
                    listtemplate: '<tr class="row"><td>[[Title]]</td><td>##delete##</td></tr>',
                    listtemplatefooter: '</tbody></table><p class="footer">end</p>',
                },
                [{ id: 12, name: 'Title' }],
                [-1700, 5, 6],
            ),
            showSlots,
        );

        // The cells of a row have no text between them, so their slot labels run together.
        expect(Array.from(element.querySelectorAll('tr'), (row) => row.textContent?.trim())).toEqual([
            'Title',
            'field 12 of -1700delete of -1700',
            'field 12 of 5delete of 5',
            'field 12 of 6delete of 6',
        ]);
        expect(element.querySelector('table + p.footer')).not.toBeNull();
    });

    describe('default templates for empty ones', () => {
        // The "<b>" must be escaped in the default markup; otherwise it would be parsed as an
        // element and vanish from the label's text.
        const fields = [
            { id: 1, name: 'Name <b>' },
            { id: 2, name: 'Age' },
        ];

        // Covers three ways of being empty: null, spaces only and an empty text. The cast is there
        // to get null past the declared type. Only the list adds the three action slots after its
        // fields, and the form's slots carry no entry.
        it.each([
            [
                'a list line',
                () => addonModDataListTemplate({ ...NO_TEMPLATES, listtemplate: null } as unknown as AddonModDataTemplates, fields, [5]),
                ['field 1 of 5', 'field 2 of 5', 'more of 5', 'edit of 5', 'delete of 5'],
            ],
            [
                'the entry page',
                () => addonModDataEntryTemplate({ ...NO_TEMPLATES, singletemplate: '  ' }, fields, 5),
                ['field 1 of 5', 'field 2 of 5'],
            ],
            ['the form', () => addonModDataEditTemplate(NO_TEMPLATES, fields), ['field 1 of undefined', 'field 2 of undefined']],
        ])('give %s a labelled line per field', (_label, build, slots) => {
            const element = coreRenderSiteTemplate(build(), showSlots);

            expect(slotsOf(element)).toEqual(slots);
            expect(Array.from(element.querySelectorAll('strong'), (label) => label.textContent)).toEqual(['Name <b>', 'Age']);
        });

        it('keep the header, footer and search form empty, and a form without fields empty', () => {
            // With no entry ids, not even the default list line is drawn, so nothing is left
            // between the empty header and footer.
            expect(addonModDataListTemplate(NO_TEMPLATES, fields, []).html).toBe('');
            expect(addonModDataSearchTemplate(NO_TEMPLATES, fields).html).toBe('');
            expect(addonModDataEditTemplate(NO_TEMPLATES, []).html).toBe('');
        });
    });
});
