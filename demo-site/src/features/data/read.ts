/*
 * Defines the functions that read databases, each as a name, its parameters and a run that builds
 * the answer. Most runs find the user first and then pass requireDatabase, whose access object
 * carries the database, its module and the user's rights to the later steps. The two entry lists
 * share one path: visibleEntries, then listingAnswer, with the search filter between them in
 * searchEntries. getEntry starts from an entry id instead, so it has to check visibility on its
 * own.
 */
import { boolParam, intParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction, ParamDescription } from '../../functions/types';
import { isTeacher } from '../courses/catalogue';
import { moduleContextId } from '../courses/module-records';
import { activitiesInCourses } from '../reading/activities';
import { canAddTo, dataErrors, entriesLeftToAdd, ownEntries, requireDatabase, requireEntry, resolveGroup, seesEntry } from './access';
import { dataFunction } from './data-function';
import { DATABASES } from './fixture';
import { listingAnswer, visibleEntries } from './listing';
import { databaseRecord, entryRecord, fieldRecord } from './records';
import { searchMatch } from './search';

const DATABASE_ID: Record<string, ParamDescription> = { databaseid: { type: 'int', required: true } };

/** What entry lists take beside the database: the group, contents, sort (a sort id, null for the default) and paging. */
const LISTING: Record<string, ParamDescription> = {
    ...DATABASE_ID,
    groupid: { type: 'int', default: 0 },
    returncontents: { type: 'bool', default: false },
    sort: { type: 'int' },
    order: { type: 'text' },
    page: { type: 'int', default: 0 },
    perpage: { type: 'int', default: 0 },
};

export const getDatabasesByCourses: DemoFunction = dataFunction({
    name: 'mod_data_get_databases_by_courses',
    params: { courseids: { type: 'list', of: { type: 'int' }, default: [] } },
    run(call) {
        const { user, found, warnings } = activitiesInCourses(call, 'data');
        const databases = found.flatMap((location) => {
            // A module's instance number is the database id. A module without a matching
            // definition gives an empty array, which flatMap drops, so the answer has no gap for
            // it. The teacher check is made per course, so one answer can hold the extra settings
            // for some databases and not for others.
            const database = DATABASES.find((candidate) => candidate.id === location.module.instance);
            return database ? [databaseRecord(call, location, database, isTeacher(location.course, user))] : [];
        });
        return { databases, warnings };
    },
});

export const viewDatabase: DemoFunction = dataFunction({
    name: 'mod_data_view_database',
    params: DATABASE_ID,
    // The access check is the whole work: requireDatabase throws when the user may not open the
    // database, and otherwise the answer is fixed.
    run(call) {
        const { user } = requireUser(call);
        requireDatabase(call.ctx, user, intParam(call.params, 'databaseid'));
        return { status: true, warnings: [] };
    },
});

export const getFields: DemoFunction = dataFunction({
    name: 'mod_data_get_fields',
    params: DATABASE_ID,
    run(call) {
        const { user } = requireUser(call);
        const { database } = requireDatabase(call.ctx, user, intParam(call.params, 'databaseid'));
        // Keeps the order of the definition, which need not be the order of the ids: the hostile
        // database answers 201, 205, 204, 203.
        return { fields: database.fields.map((field) => fieldRecord(database, field)), warnings: [] };
    },
});

export const getDataAccessInformation: DemoFunction = dataFunction({
    name: 'mod_data_get_data_access_information',
    params: { ...DATABASE_ID, groupid: { type: 'int', default: 0 } },
    run(call) {
        const { user } = requireUser(call);
        const access = requireDatabase(call.ctx, user, intParam(call.params, 'databaseid'));
        const groupId = resolveGroup(access, intParam(call.params, 'groupid'));
        // Managing and approving both follow from access.manages. numentries counts the user's own
        // entries, not those the user can see. entrieslefttoadd falls back to 0 when the helper
        // gives no number, so a 0 alone does not tell that a limit has been reached; canaddentry
        // is the value to go by.
        return {
            groupid: groupId,
            canaddentry: canAddTo(call, access, groupId),
            canmanageentries: access.manages,
            canapprove: access.manages,
            timeavailable: true,
            inreadonlyperiod: false,
            numentries: ownEntries(call, access).length,
            entrieslefttoadd: entriesLeftToAdd(call, access) ?? 0,
            entrieslefttoview: 0,
            warnings: [],
        };
    },
});

export const getEntries: DemoFunction = dataFunction({
    name: 'mod_data_get_entries',
    params: LISTING,
    run(call) {
        const { user } = requireUser(call);
        const access = requireDatabase(call.ctx, user, intParam(call.params, 'databaseid'));
        const visible = visibleEntries(call, access);
        // Adds up the files of all visible entries, not just of the page: with perpage 1 the total
        // still covers every entry the user sees. Entries without files add nothing, and the
        // starting value 0 keeps an empty list from throwing in reduce.
        const totalfilesize = visible
            .flatMap((entry) => [...entry.contents.values()].flatMap((content) => content.files))
            .reduce((total, file) => total + file.content.length, 0);
        return { ...listingAnswer(call, access, visible), totalfilesize, warnings: [] };
    },
});

export const searchEntries: DemoFunction = dataFunction({
    name: 'mod_data_search_entries',
    params: {
        ...LISTING,
        search: { type: 'text', default: '' },
        advsearch: {
            type: 'list',
            default: [],
            of: { type: 'record', fields: { name: { type: 'text', required: true }, value: { type: 'text', required: true } } },
        },
    },
    run(call) {
        const { user } = requireUser(call);
        const access = requireDatabase(call.ctx, user, intParam(call.params, 'databaseid'));
        const visible = visibleEntries(call, access);
        const matches = searchMatch(call, access);
        // The two counts differ: with 50 visible entries and 3 matches, maxcount is 50 and
        // totalcount is 3, whatever the page size. The filter has to run before listingAnswer, or
        // pages would be cut from entries that do not match.
        return {
            ...listingAnswer(
                call,
                access,
                visible.filter((entry) => matches(call, entry)),
            ),
            maxcount: visible.length,
            warnings: [],
        };
    },
});

export const getEntry: DemoFunction = dataFunction({
    name: 'mod_data_get_entry',
    params: { entryid: { type: 'int', required: true }, returncontents: { type: 'bool', default: false } },
    run(call) {
        const { user } = requireUser(call);
        const { access, entry } = requireEntry(call, user, intParam(call.params, 'entryid'));
        if (!seesEntry(access, entry)) {
            // Approval is tested first, so an entry that is both unapproved and in another group
            // is reported as not approved. In a database without approval the group error is the
            // only one possible here.
            throw access.database.approval && !entry.approved ? dataErrors.notApproved() : dataErrors.notInGroup();
        }
        return {
            entry: entryRecord(call, access, entry, boolParam(call.params, 'returncontents')),
            ratinginfo: {
                contextid: moduleContextId(access.module),
                component: 'mod_data',
                ratingarea: 'entry',
                canviewall: false,
                canviewany: false,
                scales: [],
                ratings: [],
            },
            warnings: [],
        };
    },
});
