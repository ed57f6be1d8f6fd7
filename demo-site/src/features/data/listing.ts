/*
 * Turns the stored entries into one answered page. visibleEntries picks what the user may see, the
 * caller may narrow that further, and listingAnswer then sorts, cuts out the page and builds the
 * records. The order matters: listingAnswer does not check visibility itself, so it must be given
 * entries that have passed visibleEntries.
 */
import { siteErrors } from '../../errors';
import { boolParam, intParam, textParam } from '../../functions/params';
import type { FunctionCall } from '../../functions/types';
import { resolveGroup, seesEntry, type DatabaseAccess } from './access';
import { entryRecord } from './records';
import { dataState, type StoredEntry } from './state';

/** Sort ids beside field ids: time added, author's first and last name, approval, time modified. */
const SORT_KEYS: Readonly<Record<number, (call: FunctionCall, entry: StoredEntry) => string | number>> = {
    0: (_call, entry) => entry.timecreated,
    [-1]: (call, entry) => call.ctx.site.users.get(entry.userid)?.firstname ?? '',
    [-2]: (call, entry) => call.ctx.site.users.get(entry.userid)?.lastname ?? '',
    [-3]: (_call, entry) => Number(entry.approved),
    [-4]: (_call, entry) => entry.timemodified,
};

function sortKey(call: FunctionCall, access: DatabaseAccess, sort: number): (entry: StoredEntry) => string | number {
    const key = SORT_KEYS[sort];
    if (key) {
        return (entry) => key(call, entry);
    }
    // Only this database's own fields are searched, so a field id of another database is refused
    // like an unknown one.
    const field = access.database.fields.find((candidate) => candidate.id === sort);
    if (!field) {
        throw siteErrors.invalidParameter('sort');
    }
    // Contents are strings, and as text '250' would sort before '3'. Missing or unreadable numbers
    // become 0, because NaN would make the comparison inconsistent.
    const numeric = field.type === 'number' || field.type === 'date';
    return (entry) => {
        const content = entry.contents.get(field.id)?.content ?? '';
        return numeric ? Number(content) || 0 : content.toLowerCase();
    };
}

/** `sort` and `order` of a call, the database's defaults where it sent none; a bad `order` is refused. */
function sorted(call: FunctionCall, access: DatabaseAccess, entries: StoredEntry[]): StoredEntry[] {
    const sort = call.params['sort'] === undefined ? access.database.defaultsort : intParam(call.params, 'sort');
    const sentOrder = call.params['order'] === undefined ? undefined : textParam(call.params, 'order').toUpperCase();
    if (sentOrder !== undefined && sentOrder !== 'ASC' && sentOrder !== 'DESC') {
        throw siteErrors.invalidParameter('order');
    }
    // The default direction also applies when a call sends only sort: -2 alone gives last names
    // from Z to A where defaultsortdir is 1.
    const descending = (sentOrder ?? (access.database.defaultsortdir ? 'DESC' : 'ASC')) === 'DESC';
    const key = sortKey(call, access, sort);
    const compare = (a: StoredEntry, b: StoredEntry): number => {
        const [x, y] = [key(a), key(b)];
        const byKey = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y));
        // Ties fall back to the id, so equal keys keep a fixed order from page to page.
        return byKey || a.id - b.id;
    };
    // Sorts in place, so the argument must be a fresh array such as filter returns, not the stored
    // one.
    return entries.sort((a, b) => (descending ? -compare(a, b) : compare(a, b)));
}

/** The database's entries the user sees in the call's group (an entry of no group belongs to every group). */
export function visibleEntries(call: FunctionCall, access: DatabaseAccess): StoredEntry[] {
    const groupId = resolveGroup(access, intParam(call.params, 'groupid'));
    return dataState(call.ctx.site).entries.filter(
        (entry) =>
            entry.dataid === access.database.id &&
            seesEntry(access, entry) &&
            (groupId === 0 || entry.groupid === 0 || entry.groupid === groupId),
    );
}

/** One page of the matching entries, sorted, with their number before paging (`perpage` 0: all of them). */
export function listingAnswer(
    call: FunctionCall,
    access: DatabaseAccess,
    matching: StoredEntry[],
): { entries: unknown[]; totalcount: number } {
    const page = intParam(call.params, 'page');
    const perPage = intParam(call.params, 'perpage');
    const all = sorted(call, access, matching);
    // Pages count from 0: page 1 of 25 is slice(25, 50). A page past the end is empty, but
    // totalcount stays whole.
    const shown = perPage > 0 ? all.slice(page * perPage, (page + 1) * perPage) : all;
    const withContents = boolParam(call.params, 'returncontents');
    return { entries: shown.map((entry) => entryRecord(call, access, entry, withContents)), totalcount: all.length };
}
