/*
 * Answers the glossary calls that read: glossaries by course, one entry, a view of an entry,
 * categories, and a search over entries. A call first settles the user, then resolves its glossary
 * or entry through the access checks, which throw when the user may not open it, and only then
 * builds records. The two paged lists are filtered and sorted in full before a page is cut, so
 * their count covers the whole list. Nothing here changes a stored entry or category.
 */
import { boolParam, intParam, textParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction, FunctionCall, ParamDescription, ParamRecord } from '../../functions/types';
import type { DemoUser } from '../../site-state';
import { modulesByCourses } from '../courses/catalogue';
import { glossaryErrors, requireEntry, requireGlossary, seesEntry, type GlossaryLocation } from './access';
import { entryRecord, glossaryRecord } from './records';
import { glossaryState, type StoredEntry } from './state';

/**
 * Spread into the parameters of each function that calls `page`, which reads both values from the
 * call.
 */
const PAGE: Record<string, ParamDescription> = {
    from: { type: 'int', default: 0 },
    limit: { type: 'int', default: 20 },
};

/** One page of a list, with the count of the whole list. */
function page<T>(call: FunctionCall, items: readonly T[]): { count: number; items: T[] } {
    // `slice` counts a negative start from the end of the list, so a negative `from` is raised to
    // 0.
    const from = Math.max(intParam(call.params, 'from'), 0);
    const limit = intParam(call.params, 'limit');
    // With 26 items, `from` 20 and `limit` 20 ask for positions 20 to 39 and give the 6 that
    // exist, with count 26. A limit of 0 or less gives everything from `from` on, and a start past
    // the end gives an empty page.
    return { count: items.length, items: items.slice(from, limit > 0 ? from + limit : undefined) };
}

export const getGlossariesByCourses: DemoFunction = {
    name: 'mod_glossary_get_glossaries_by_courses',
    params: { courseids: { type: 'list', of: { type: 'int' }, default: [] } },
    run(call) {
        const { user } = requireUser(call);
        // `requireGlossary` throws instead of skipping, so one listed module without glossary
        // settings fails the whole call.
        const glossaries = modulesByCourses(call.ctx, user, call.params['courseids'], 'glossary').map(({ module }) =>
            glossaryRecord(requireGlossary(call, user, module.instance)),
        );
        return { glossaries, warnings: [] };
    },
};

export const getEntryById: DemoFunction = {
    name: 'mod_glossary_get_entry_by_id',
    params: { id: { type: 'int', required: true } },
    run(call) {
        const { user } = requireUser(call);
        const { entry, location } = requireEntry(call, user, intParam(call.params, 'id'));
        return { entry: entryRecord(call, location, entry), warnings: [] };
    },
};

export const viewEntry: DemoFunction = {
    name: 'mod_glossary_view_entry',
    params: { id: { type: 'int', required: true } },
    run(call) {
        const { user } = requireUser(call);
        // Called for its refusal alone: the entry it returns is dropped and no view is stored.
        requireEntry(call, user, intParam(call.params, 'id'));
        return { status: true, warnings: [] };
    },
};

export const getCategories: DemoFunction = {
    name: 'mod_glossary_get_categories',
    params: { id: { type: 'int', required: true }, ...PAGE },
    run(call) {
        const { user } = requireUser(call);
        const { glossaryId } = requireGlossary(call, user, intParam(call.params, 'id'));
        // `filter` makes a new array, so sorting it leaves the stored order untouched. Names
        // compare as text, which puts "Topic 10" before "Topic 2".
        const all = glossaryState(call.ctx.site)
            .categories.filter((category) => category.glossaryid === glossaryId)
            .sort((a, b) => a.name.localeCompare(b.name));
        const { count, items } = page(call, all);
        return {
            count,
            categories: items.map((category) => ({ ...category, usedynalink: false })),
            warnings: [],
        };
    },
};

/**
 * The keys are the values `order` accepts, so adding one here offers a new order to callers.
 * Concepts are lowered so that capitals do not sort ahead of small letters.
 */
const ORDERS: Readonly<Record<string, (entry: StoredEntry) => string | number>> = {
    CONCEPT: (entry) => entry.concept.toLowerCase(),
    CREATION: (entry) => entry.timecreated,
    UPDATE: (entry) => entry.timemodified,
};

/** Whether the entry matches the query: in its concept or aliases, and with a full search in its definition. */
function matches(entry: StoredEntry, query: string, fullSearch: boolean): boolean {
    // The query must arrive in lower case, since only the texts are lowered here. Definitions are
    // searched as stored, markup included, and an empty query matches every entry.
    const texts = [entry.concept, ...entry.aliases, ...(fullSearch ? [entry.definition] : [])];
    return texts.some((text) => text.toLowerCase().includes(query));
}

/** Pending entries the list holds: one's own always, others' when asked for by those who approve them. */
function listsPending(location: GlossaryLocation, user: DemoUser, entry: StoredEntry, includeNotApproved: boolean): boolean {
    // Narrower than `seesEntry`: a teacher may open a pending entry of a student but finds it in a
    // list only on request. Approved entries are let through by the caller before this is asked.
    return entry.userid === user.id || (includeNotApproved && location.teaches);
}

export const getEntriesBySearch: DemoFunction = {
    name: 'mod_glossary_get_entries_by_search',
    params: {
        id: { type: 'int', required: true },
        query: { type: 'text', required: true },
        fullsearch: { type: 'bool', default: true },
        order: { type: 'text', default: 'CONCEPT' },
        sort: { type: 'text', default: 'ASC' },
        ...PAGE,
        options: { type: 'record', fields: { includenotapproved: { type: 'bool', default: false } } },
    },
    run(call) {
        const { user } = requireUser(call);
        const location = requireGlossary(call, user, intParam(call.params, 'id'));
        const key = ORDERS[textParam(call.params, 'order')];
        if (!key) {
            throw glossaryErrors.invalidOrder();
        }
        // The comparison is exact, so "asc" in small letters is refused.
        const sort = textParam(call.params, 'sort');
        if (sort !== 'ASC' && sort !== 'DESC') {
            throw glossaryErrors.invalidSort();
        }
        const options = call.params['options'] as ParamRecord | undefined;
        // Missing options count as not asking for pending entries.
        const includeNotApproved = options?.['includenotapproved'] === true;
        const query = textParam(call.params, 'query').toLowerCase();
        const found = glossaryState(call.ctx.site)
            .entries.filter(
                (entry) =>
                    entry.glossaryid === location.glossaryId &&
                    seesEntry(location, user, entry) &&
                    (entry.approved || listsPending(location, user, entry, includeNotApproved)) &&
                    matches(entry, query, boolParam(call.params, 'fullsearch')),
            )
            .sort((a, b) => {
                const [x, y] = [key(a), key(b)];
                // Equal keys fall back to the id, which keeps pages stable between calls.
                // Descending order negates that too: entries 201 and 1000 with one concept come as
                // 1000, 201.
                const order = x < y ? -1 : x > y ? 1 : a.id - b.id;
                return sort === 'ASC' ? order : -order;
            });
        // Cutting the page first means records and attachment addresses are built for the entries
        // sent and no others.
        const { count, items } = page(call, found);
        return { count, entries: items.map((entry) => entryRecord(call, location, entry)), warnings: [] };
    },
};
