// For the glossary's unit tests: what its services need beside the site test bed, and a site's glossaries.
import type { EnvironmentProviders, Provider } from '@angular/core';
import { beforeEach, vi } from 'vitest';
import { CoreNetworkError, CoreSiteError } from '@classes/errors';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { CoreWSProvider } from '@providers/ws';
import { demoAccount } from '../../../testing/demo-site';
import { CORE_MEMORY_FILES } from '../../../testing/filepool';
import type { CoreSiteTestBed } from '../../../testing/site-test-bed';
import { ADDON_MOD_GLOSSARY_ENTRIES_SCHEMA } from './tables';

/** The glossary's offline table and local files in memory. */
export const ADDON_MOD_GLOSSARY_TEST_PROVIDERS: (Provider | EnvironmentProviders)[] = [
    CORE_MEMORY_FILES,
    provideCoreSiteTables(ADDON_MOD_GLOSSARY_ENTRIES_SCHEMA),
];

/** The course of the test glossaries. */
export const GLOSSARY_TEST_COURSE = 2;
/** Duplicates off, linking on; 55 entries, the exact "Cat" after 50 entries that only hold "cat" ("Bobcat 01"…). */
export const TERMS_GLOSSARY = 1;
/** Duplicates allowed; 60 categories; no entries. */
export const NOTES_GLOSSARY = 2;

/** An entry of the test site, with the options it was added with. */
export interface GlossaryTestEntry {
    id: number;
    glossaryid: number;
    userid: number;
    userfullname: string;
    concept: string;
    definition: string;
    definitionformat: number;
    /**
     * Fixture entries carry the number 0 here and added entries a boolean, so code that reads this
     * field meets both forms.
     */
    attachment: boolean | number;
    attachments: { filename: string; fileurl: string }[];
    timecreated: number;
    timemodified: number;
    approved?: boolean | number;
    /**
     * Kept for the tests to read. `answer` blanks it in the entries it returns, so the code under
     * test does not see it.
     */
    options: Record<string, string | number>;
}

/** The site's glossary functions, answered in the test from this state; every other call reaches the demo site. */
export interface GlossaryTestSite {
    readonly entries: GlossaryTestEntry[];
    /** Adds are applied, and then their answer is lost. */
    dropAnswers(): void;
    answerNormally(): void;
    /** The parameters of each call of a glossary function in this test, oldest first. */
    calls(fn: string): Record<string, unknown>[];
}

/**
 * Gives each test glossaries on the site, behind the real transport: the glossary functions are answered from
 * this state as a site answers them (paged lists, the duplicate rule, files from the user's draft area), the rest
 * goes to the demo site. Call it after `useSyncTestBed` (or `useSiteTestBed`).
 */
export function useGlossaryTestSite(bed: CoreSiteTestBed): GlossaryTestSite {
    // Replaced before each test, so entries, logged calls and the dropping switch do not leak from
    // one test into the next.
    let state: TestState;
    beforeEach(() => {
        state = new TestState(bed);
        const ws = bed.inject(CoreWSProvider);
        // Taken before the spy is installed, so calls for other functions reach the real method.
        // Bound afterwards it would be the spy itself, and such a call would recurse without end.
        const call = ws.call.bind(ws);
        vi.spyOn(ws, 'call').mockImplementation(((method: string, data: Record<string, unknown>, preSets) =>
            method.startsWith('mod_glossary_') ? state.answer(method, data) : call(method, data, preSets)) as typeof ws.call);
    });

    // `entries` has to be a getter: a plain property would be read while the suite is being
    // declared, before `beforeEach` has assigned `state`.
    return {
        get entries() {
            return state.entries;
        },
        dropAnswers: () => (state.dropping = true),
        answerNormally: () => (state.dropping = false),
        calls: (fn) => state.log.filter((entry) => entry.fn === fn).map((entry) => entry.params),
    };
}

/**
 * The author given to entries added during a test; the fixture entries belong to user 2.
 */
const STUDENT = 3;

/**
 * The flags deliberately differ in type: `usedynalink` is 1 in one glossary and false in the
 * other, while `allowduplicatedentries` is 0 or 1.
 */
const GLOSSARIES = [
    {
        id: TERMS_GLOSSARY,
        coursemodule: 601,
        course: GLOSSARY_TEST_COURSE,
        name: 'Terms',
        allowduplicatedentries: 0,
        displayformat: 'dictionary',
        usedynalink: 1,
    },
    {
        id: NOTES_GLOSSARY,
        coursemodule: 602,
        course: GLOSSARY_TEST_COURSE,
        name: 'Notes',
        allowduplicatedentries: 1,
        displayformat: 'fullwithauthor',
        usedynalink: false,
    },
];

/**
 * A search for "cat" matches 53 of these 55 concepts, all but "Dog" and "Zebra". Sorted, the exact
 * "Cat" comes at index 50, so with pages of 20 it is first seen on the third page.
 */
function fixtureEntries(): GlossaryTestEntry[] {
    const concepts = [
        ...Array.from({ length: 50 }, (_, index) => `Bobcat ${String(index + 1).padStart(2, '0')}`),
        'Cat',
        'Dog',
        'Zebra',
        'Category',
        'Scatter',
    ];

    // Ids follow the list order from 1001, which makes "Cat" (index 50) entry 1051. Reordering the
    // concepts changes the ids.
    return concepts.map((concept, index) => ({
        id: 1001 + index,
        glossaryid: TERMS_GLOSSARY,
        userid: 2,
        userfullname: 'Teacher',
        concept,
        definition: `<p>${concept}</p>`,
        definitionformat: 1,
        attachment: 0,
        attachments: [],
        timecreated: 1_700_000_000,
        timemodified: 1_700_000_000,
        approved: 1,
        options: {},
    }));
}

class TestState {
    readonly entries = fixtureEntries();
    readonly log: { fn: string; params: Record<string, unknown> }[] = [];
    dropping = false;

    constructor(private readonly bed: CoreSiteTestBed) {}

    async answer(fn: string, params: Record<string, unknown>): Promise<unknown> {
        // Logged before the function is handled, so calls that end in an error are counted too.
        this.log.push({ fn, params });
        switch (fn) {
            case 'mod_glossary_get_glossaries_by_courses':
                return {
                    glossaries: GLOSSARIES.filter((glossary) => (params['courseids'] as number[]).includes(glossary.course)),
                    warnings: [],
                };
            case 'mod_glossary_get_entry_by_id': {
                const entry = this.entries.find((candidate) => candidate.id === params['id']);
                if (!entry) {
                    throw new CoreSiteError({ errorcode: 'invalidentry', message: 'Invalid entry' });
                }

                // The spread copies the entry, and `options` is then overwritten in the copy,
                // which leaves the stored entry with its own.
                return { entry: { ...entry, options: undefined }, warnings: [] };
            }
            case 'mod_glossary_view_entry':
                return { status: true, warnings: [] };
            case 'mod_glossary_get_categories': {
                const categories =
                    params['id'] === NOTES_GLOSSARY
                        ? Array.from({ length: 60 }, (_, index) => ({ id: index + 1, name: `Topic ${index + 1}` }))
                        : [];

                // `count` is the full number, not the page's: 60 categories with a limit of 20
                // give count 60 on each of three pages.
                return { count: categories.length, ...page(categories, params, 'categories'), warnings: [] };
            }
            case 'mod_glossary_get_entries_by_search': {
                const query = String(params['query']).toLowerCase();
                // `filter` makes a new array, so sorting it leaves the order of `entries` alone.
                const found = this.entries
                    .filter((entry) => entry.glossaryid === params['id'] && entry.concept.toLowerCase().includes(query))
                    .sort((a, b) => a.concept.toLowerCase().localeCompare(b.concept.toLowerCase()))
                    .map((entry) => ({ ...entry, options: undefined }));

                return { count: found.length, ...page(found, params, 'entries'), warnings: [] };
            }
            case 'mod_glossary_add_entry':
                return this.addEntry(params);
            default:
                // A glossary function without a case fails here and is not passed on to the demo
                // site.
                throw new CoreSiteError({ errorcode: 'invalidrecord', message: `No function ${fn} in this test` });
        }
    }

    private async addEntry(params: Record<string, unknown>): Promise<unknown> {
        const glossary = GLOSSARIES.find((candidate) => candidate.id === params['glossaryid']);
        // The format must arrive as a number: the string "1" is refused just like an unknown
        // glossary.
        if (!glossary || typeof params['definitionformat'] !== 'number') {
            throw new CoreSiteError({ errorcode: 'invalidparameter', message: 'Invalid parameter value detected' });
        }
        const concept = String(params['concept']);
        // Case is ignored and other glossaries do not count: "CAT" clashes with "Cat" in glossary
        // 1 but not in glossary 2.
        const used = this.entries.some(
            (entry) => entry.glossaryid === glossary.id && entry.concept.toLowerCase() === concept.toLowerCase(),
        );
        if (used && !glossary.allowduplicatedentries) {
            throw new CoreSiteError({ errorcode: 'errconceptalreadyexists', message: 'This concept already exists.' });
        }
        // Turns the list of name and value pairs into a record; for a repeated name the last value
        // wins.
        const options = Object.fromEntries(
            (params['options'] as { name: string; value: string | number }[]).map(({ name, value }) => [name, value]),
        );
        // Without a draft area id, or with 0, the entry gets no files.
        const draft = options['attachmentsid'] ? this.draftFiles(Number(options['attachmentsid'])) : [];
        const now = Math.floor(Date.now() / 1000);
        // Entries are only appended here, so the ids stay unique: with the 55 fixtures present the
        // first added entry is 2056 and the next 2057.
        const entry: GlossaryTestEntry = {
            id: 2001 + this.entries.length,
            glossaryid: glossary.id,
            userid: STUDENT,
            userfullname: 'Student',
            concept,
            definition: String(params['definition']),
            definitionformat: params['definitionformat'],
            attachment: draft.length > 0,
            attachments: draft.map((filename) => ({ filename, fileurl: `${this.bed.site.url}/pluginfile.php/glossary/${filename}` })),
            timecreated: now,
            timemodified: now,
            approved: false,
            options,
        };
        // Added before the check for a lost answer. The caller then sees a network error although
        // the site has the entry, and sending it again meets the duplicate rule in glossary 1.
        this.entries.push(entry);
        if (this.dropping) {
            throw new CoreNetworkError('timeout', { requestSent: true });
        }

        return { entryid: entry.id, warnings: [] };
    }

    /**
     * Names of the files in the demo student's draft area; an area that does not exist counts as
     * empty.
     */
    private draftFiles(itemId: number): string[] {
        const state = this.bed.site.sites.main;
        const student = state.findUser((user) => user.username === demoAccount('student').username)!;

        return (state.findDraftArea(student, itemId)?.files ?? []).map((file) => file.filename);
    }
}

/**
 * Cuts one page out of the full list and puts it under `name`. The defaults are start 0 and limit
 * 20; a start past the end gives an empty list.
 */
function page<T>(items: T[], params: Record<string, unknown>, name: string): Record<string, T[]> {
    const from = Number(params['from'] ?? 0);

    return { [name]: items.slice(from, from + Number(params['limit'] ?? 20)) };
}
