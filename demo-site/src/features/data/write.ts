/*
 * Carries out the calls that add, change, delete and approve entries. Each one finds the user,
 * resolves the database or entry with that user's access, checks the rights and only then touches
 * the stored state. Adding and updating also read the whole submission before the first change, so
 * a refused call leaves no half-written entry. Missing rights are thrown as errors, while problems
 * the form can show are returned as notifications in an ordinary answer.
 */
import { boolParam, intParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction, ParamDescription } from '../../functions/types';
import { canAddTo, canManageEntry, dataErrors, entriesLeftToAdd, requireDatabase, requireEntry, resolveGroup, seesEntry } from './access';
import { dataFunction } from './data-function';
import { dataState, storedContent, type StoredEntry } from './state';
import { readSubmission, type Submission } from './submission';

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * With no default given, the subfield may be absent from an item; reading the submission then
 * treats it as '', the field itself.
 */
const dataItems = (subfieldDefault: string | undefined): ParamDescription => ({
    type: 'list',
    default: [],
    of: {
        type: 'record',
        fields: {
            fieldid: { type: 'int', required: true },
            subfield: subfieldDefault === undefined ? { type: 'text' } : { type: 'text', default: subfieldDefault },
            value: { type: 'text', required: true },
        },
    },
});

const items = (value: unknown) => (Array.isArray(value) ? value : []);

/** The site's text when the user's entries reached the database's limit. */
export const ENTRY_LIMIT_NOTIFICATION = 'You have added the largest number of entries this database allows.';

/**
 * Replaces the content of each submitted field as a whole and leaves the other fields alone, which
 * is what lets an update send only some of them. The content id depends on entry and field, so it
 * survives the replacement.
 */
function applyContents(entry: StoredEntry, submission: Submission): void {
    for (const [fieldId, content] of submission.contents) {
        entry.contents.set(fieldId, storedContent(entry.id, fieldId, content));
    }
}

export const addEntry: DemoFunction = dataFunction({
    name: 'mod_data_add_entry',
    params: { databaseid: { type: 'int', required: true }, groupid: { type: 'int', default: 0 }, data: dataItems('') },
    run(call) {
        const { user } = requireUser(call);
        const access = requireDatabase(call.ctx, user, intParam(call.params, 'databaseid'));
        if (!access.database.fields.length) {
            throw dataErrors.noFields();
        }
        // A refusal has the same shape as a success, with 0 as the new entry's id, so callers must
        // check the id or the notifications.
        const refused = (general: string[], fieldnotifications: unknown[]) => ({
            newentryid: 0,
            generalnotifications: general,
            fieldnotifications,
            warnings: [],
        });
        // The limit is the site's own notification, not an error: the form stays open with its text.
        if (entriesLeftToAdd(call, access) === 0) {
            return refused([ENTRY_LIMIT_NOTIFICATION], []);
        }
        // The group is resolved first because the right to add is checked against the resulting
        // group, which is also the one stored on the entry.
        const groupId = resolveGroup(access, intParam(call.params, 'groupid'));
        if (!canAddTo(call, access, groupId)) {
            throw dataErrors.noAccess();
        }
        const submission = readSubmission(call, user, access.database.fields, items(call.params['data']));
        // Must come before the entry is built: a refused submission then uses up no entry id and
        // stores nothing.
        if (submission.notifications.length) {
            return refused([], submission.notifications);
        }
        const state = dataState(call.ctx.site);
        const now = nowSeconds();
        // The id counter moves on here and does not go back when an entry is deleted. The entry
        // starts out approved if the database needs no approval or the user manages it.
        const entry: StoredEntry = {
            id: state.nextEntryId++,
            dataid: access.database.id,
            userid: user.id,
            groupid: groupId,
            timecreated: now,
            timemodified: now,
            approved: !access.database.approval || access.manages,
            contents: new Map(),
        };
        applyContents(entry, submission);
        state.entries.push(entry);
        return { newentryid: entry.id, generalnotifications: [], fieldnotifications: [], warnings: [] };
    },
});

export const updateEntry: DemoFunction = dataFunction({
    name: 'mod_data_update_entry',
    params: { entryid: { type: 'int', required: true }, data: dataItems(undefined) },
    run(call) {
        const { user } = requireUser(call);
        const { access, entry } = requireEntry(call, user, intParam(call.params, 'entryid'));
        if (!seesEntry(access, entry) || !canManageEntry(access, entry)) {
            throw dataErrors.noAccess();
        }
        // Passing the entry lets required fields that were not sent count as filled by what it
        // already holds.
        const submission = readSubmission(call, user, access.database.fields, items(call.params['data']), entry);
        if (submission.notifications.length) {
            return { updated: false, generalnotifications: [], fieldnotifications: submission.notifications, warnings: [] };
        }
        // Runs only once every field has passed, so one bad value blocks the whole update.
        // Approval, group and author stay as they were.
        applyContents(entry, submission);
        entry.timemodified = nowSeconds();
        return { updated: true, generalnotifications: [], fieldnotifications: [], warnings: [] };
    },
});

export const deleteEntry: DemoFunction = dataFunction({
    name: 'mod_data_delete_entry',
    params: { entryid: { type: 'int', required: true } },
    run(call) {
        const { user } = requireUser(call);
        const { access, entry } = requireEntry(call, user, intParam(call.params, 'entryid'));
        if (!seesEntry(access, entry) || !canManageEntry(access, entry)) {
            throw dataErrors.noAccess();
        }
        const state = dataState(call.ctx.site);
        // Compares by identity, so exactly the entry found above goes.
        state.entries = state.entries.filter((candidate) => candidate !== entry);
        // Comments are kept in a separate list and name their entry only by id, so they have to be
        // removed here or they would outlive it.
        state.comments = state.comments.filter((comment) => comment.itemid !== entry.id);
        return { status: true, warnings: [] };
    },
});

export const approveEntry: DemoFunction = dataFunction({
    name: 'mod_data_approve_entry',
    params: { entryid: { type: 'int', required: true }, approve: { type: 'bool', default: true } },
    run(call) {
        const { user } = requireUser(call);
        const { access, entry } = requireEntry(call, user, intParam(call.params, 'entryid'));
        // Managing the database is required here; being the entry's author is not enough.
        if (!access.manages) {
            throw dataErrors.noAccess();
        }
        // Sending false withdraws an approval. The modification time is left alone, since the
        // contents did not change.
        entry.approved = boolParam(call.params, 'approve');
        return { status: true, warnings: [] };
    },
});
