/*
 * Calls the glossary functions by their web service names through a demo site and compares the
 * answers with the fixture's entries, categories and settings. Small helpers send the calls with
 * default parameters, and a spec overrides what it is about. A refusal arrives as a resolved
 * answer carrying an `errorcode`, so refusals are checked with `resolves` and not as rejected
 * promises. Expected counts, ids and orders come from the fixture, so a change to its entries or
 * categories can change them.
 */
import { describe, expect, it } from 'vitest';
import { textBlob, useDemoSite, type StoredFile } from '../../../test/helpers';

const t = useDemoSite();

interface Entry {
    id: number;
    concept: string;
    approved: boolean;
    attachment: boolean;
    attachments: Array<{ filename: string; fileurl: string }>;
    userfullname: string;
    usedynalink: boolean;
    casesensitive: boolean;
    fullmatch: boolean;
}

interface Search {
    count: number;
    entries: Entry[];
}

/**
 * Signs in again at each use and gives the token as call options; calls without options act as the
 * student who wrote entry 103.
 */
const teacher = async () => ({ token: (await t.signIn('teacher')).token });
const entry = async (id: number, options = {}) =>
    ((await t.rest('mod_glossary_get_entry_by_id', { id }, options)) as { entry: Entry }).entry;
/**
 * Sends `fullsearch: 0` because the function's own default is a full search, which would also
 * match definitions. `extra` is spread last, so a spec can switch it back on or add paging.
 */
const search = (id: number, query: string, extra = {}, options = {}) =>
    t.rest('mod_glossary_get_entries_by_search', { id, query, fullsearch: 0, ...extra }, options) as Promise<Search>;
/**
 * Both answer fields are optional, since an accepted entry brings `entryid` and a refused one
 * `errorcode`.
 */
const add = (glossaryid: number, concept: string, options: Array<{ name: string; value: string }> = [], auth = {}) =>
    t.rest('mod_glossary_add_entry', { glossaryid, concept, definition: '<p>D</p>', definitionformat: 1, options }, auth) as Promise<{
        entryid?: number;
        errorcode?: string;
    }>;

describe('mod_glossary_get_glossaries_by_courses', () => {
    it('gives the four glossaries of the physics course, one per display format, with their course modules', async () => {
        const { glossaries } = (await t.rest('mod_glossary_get_glossaries_by_courses', { courseids: [3] })) as {
            glossaries: Array<Record<string, unknown>>;
        };
        // The settings hold booleans while the answer holds 0 or 1, so the last column checks that
        // conversion as well as the value.
        expect(glossaries.map((g) => [g['id'], g['coursemodule'], g['displayformat'], g['allowduplicatedentries']])).toEqual([
            [1, 306, 'fullwithauthor', 0],
            [2, 307, 'encyclopedia', 1],
            [3, 308, 'fullwithoutauthor', 0],
            [4, 309, 'dictionary', 0],
        ]);
        expect(glossaries[0]).toMatchObject({ course: 3, name: 'Physics terms', usedynalink: 1 });
        // With no course named, the user's courses.
        const mine = (await t.rest('mod_glossary_get_glossaries_by_courses')) as { glossaries: unknown[] };
        // Leaving out `courseids` sends the default empty list. The count stays four because the
        // fixture's glossaries all belong to one course.
        expect(mine.glossaries).toHaveLength(4);
    });
});

describe('mod_glossary_get_entry_by_id and mod_glossary_view_entry', () => {
    it('gives an entry with its attachments, and one with attachment false and none', async () => {
        const amplitude = await entry(101);
        expect(amplitude).toMatchObject({ concept: 'Amplitude', approved: true, attachment: true, userfullname: expect.any(String) });
        // The names come in the order the fixture attaches them, which the answer has to keep.
        expect(amplitude.attachments.map((file) => file.filename)).toEqual(['picture.png', 'document.pdf']);
        const { token } = await t.signIn('student');
        // Fetching the address shows that it leads to a real file of the right type, which
        // comparing its text would not.
        const file = await fetch(`${amplitude.attachments[0]!.fileurl}?token=${token}`);
        expect(file.headers.get('content-type')).toBe('image/png');
        expect(await entry(102)).toMatchObject({ attachment: false, attachments: [] });
    });

    it('shows a pending entry to its author and to the teacher, and refuses an unknown one', async () => {
        // Two different rules let the pending entry through: the student is its author, and the
        // teacher teaches the course of its glossary.
        expect(await entry(103)).toMatchObject({ concept: 'Resonance', approved: false });
        expect(await entry(103, await teacher())).toMatchObject({ approved: false });
        await expect(t.rest('mod_glossary_get_entry_by_id', { id: 9_999 })).resolves.toMatchObject({ errorcode: 'invalidentry' });
    });

    it('logs a view of an entry the user sees, refuses one that does not exist', async () => {
        await expect(t.rest('mod_glossary_view_entry', { id: 101 })).resolves.toEqual({ status: true, warnings: [] });
        await expect(t.rest('mod_glossary_view_entry', { id: 9_999 })).resolves.toMatchObject({ errorcode: 'invalidentry' });
    });
});

describe('mod_glossary_get_categories', () => {
    it('gives the categories a page at a time, with the count of all', async () => {
        const first = (await t.rest('mod_glossary_get_categories', { id: 4 })) as { count: number; categories: Array<{ id: number }> };
        expect(first.count).toBe(22);
        expect(first.categories).toHaveLength(20);
        // The fixture gives this glossary 22 categories, so starting at 20 leaves 2.
        const second = (await t.rest('mod_glossary_get_categories', { id: 4, from: 20 })) as { categories: Array<{ id: number }> };
        expect(second.categories).toHaveLength(2);
        // A category repeated on both pages would shrink the set below 22, so its size shows that
        // the pages neither overlap nor skip one.
        const ids = new Set([...first.categories, ...second.categories].map((category) => category.id));
        expect(ids.size).toBe(22);
        const physics = (await t.rest('mod_glossary_get_categories', { id: 1 })) as { categories: Array<{ id: number; name: string }> };
        expect(physics.categories.map((c) => [c.id, c.name])).toEqual([
            [3, 'Mechanics'],
            [7, 'Optics'],
            [9, 'Sound'],
        ]);
    });
});

describe('mod_glossary_get_entries_by_search', () => {
    it('matches parts of concepts, without case, over two pages: the concept itself on the second', async () => {
        const first = await search(4, 'WAVE');
        // The 26 matches are 24 numbered standing waves, "Microwave" and "Wave". Sorted by
        // concept, the first page holds "Microwave" and numbers 01 to 19, which leaves 20 to 24
        // and "Wave" for the second.
        expect(first.count).toBe(26);
        expect(first.entries).toHaveLength(20);
        expect(first.entries[0]!.concept).toBe('Microwave');
        const second = await search(4, 'wave', { from: 20 });
        expect(second.entries.map((e) => e.concept)).toEqual([
            'Standing wave 20',
            'Standing wave 21',
            'Standing wave 22',
            'Standing wave 23',
            'Standing wave 24',
            'Wave',
        ]);
    });

    // The columns are the title's text, the query, the `fullsearch` value and the concepts
    // expected. "displacement" occurs in the definition of "Amplitude" but in no concept or alias
    // of that glossary, so the last two rows differ by the flag alone.
    it.each([
        ['an alias', 'undulation', 0, ['Wave']],
        ['a definition only with a full search', 'displacement', 1, ['Amplitude']],
        ['no definition without one', 'displacement', 0, []],
    ])('finds %s', async (_, query, fullsearch, concepts) => {
        // The alias belongs to "Wave" in glossary 4, while the definition searched for is in
        // glossary 1.
        const glossary = query === 'undulation' ? 4 : 1;
        expect((await search(glossary, query, { fullsearch })).entries.map((e) => e.concept)).toEqual(concepts);
    });

    it("lists one's own pending entries, and others' only to the teacher who asks for them", async () => {
        const concepts = (answer: Search) => answer.entries.map((e) => e.concept);
        expect(concepts(await search(1, 'e'))).toEqual(['Amplitude', 'Frequency', 'Resonance']);
        // The teacher may open "Resonance" by id, yet the list leaves it out until
        // `includenotapproved` is sent.
        expect(concepts(await search(1, 'e', {}, await teacher()))).toEqual(['Amplitude', 'Frequency']);
        const asked = await search(1, 'e', { options: { includenotapproved: 1 } }, await teacher());
        expect(concepts(asked)).toEqual(['Amplitude', 'Frequency', 'Resonance']);
    });

    it('refuses an unknown order', async () => {
        await expect(search(1, 'a', { order: 'AUTHOR' })).resolves.toMatchObject({ errorcode: 'invalidorder' });
    });
});

describe('mod_glossary_add_entry', () => {
    it('adds an entry with its options and the attachments of a draft area, pending where approval is needed', async () => {
        const { token } = await t.signIn('student');
        // The upload's `itemid` names the draft area, and sending it as `attachmentsid` is what
        // ties the file to the new entry.
        const [uploaded] = (await t.upload(token, [['notes.txt', textBlob('my notes')]])) as StoredFile[];
        // The blanks around the concept are deliberate: the entry read back must have them
        // trimmed. Glossary 1 links its concepts and does not approve by default, so the flags
        // take effect and a student's entry stays pending.
        const { entryid } = await add(1, '  Wavelength ', [
            { name: 'attachmentsid', value: String(uploaded!.itemid) },
            { name: 'categories', value: '3,7' },
            { name: 'aliases', value: 'Lambda' },
            { name: 'usedynalink', value: '1' },
            { name: 'casesensitive', value: '1' },
        ]);
        const added = await entry(entryid!);
        expect(added).toMatchObject({
            concept: 'Wavelength',
            approved: false,
            attachment: true,
            usedynalink: true,
            casesensitive: true,
            fullmatch: false,
        });
        expect(added.attachments.map((file) => file.filename)).toEqual(['notes.txt']);
        // The alias was sent as "Lambda" and is found in lower case; the pending entry is listed
        // because its author is searching.
        expect((await search(1, 'lambda')).entries.map((e) => e.id)).toEqual([entryid]);
    });

    it('ignores the linking flags where the glossary does not link, and approves where no approval is needed', async () => {
        // Glossary 3 has linking off and default approval on, the reverse of glossary 1.
        const { entryid } = await add(3, 'Watt', [{ name: 'usedynalink', value: '1' }]);
        expect(await entry(entryid!)).toMatchObject({ usedynalink: false, approved: true, attachment: false });
    });

    // Each row must reach its own check. "Period" is a new concept in glossary 1, so the duplicate
    // check cannot answer first, and category 40 exists but belongs to glossary 4.
    it.each([
        ['the same concept in another case', 1, 'AMPLITUDE', [], 'errconceptalreadyexists'],
        ['a category of another glossary', 1, 'Period', [{ name: 'categories', value: '40' }], 'invalidcategory'],
        ['an option it does not know', 1, 'Period', [{ name: 'pinned', value: '1' }], 'errorinvalidparam'],
    ])('refuses %s', async (_, glossary, concept, options, code) => {
        await expect(add(glossary, concept, options)).resolves.toMatchObject({ errorcode: code });
    });

    it('takes a second entry of a concept where duplicates are allowed', async () => {
        expect((await add(2, 'Christiaan Huygens')).entryid).toBeGreaterThan(0);
        // The fixture's entry and the one just added make two.
        expect((await search(2, 'huygens')).count).toBe(2);
    });
});
