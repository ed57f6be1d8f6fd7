import { SiteError } from '../../errors';
import type { FunctionCall } from '../../functions/types';
import type { RequestContext } from '../../http/context';
import type { DemoUser } from '../../site-state';
import { canEnter, findModule, isTeacher, moduleOpenTo, type ModuleLocation } from '../courses/catalogue';
import { courseErrors } from '../courses/course-errors';
import { ACTIVITY_GROUP_MODES, GROUPS, NO_GROUPS, SEPARATE_GROUPS, type GroupMode } from '../groups/fixture';
import { DATABASES } from './fixture';
import { dataState, type StoredEntry } from './state';
import type { DatabaseDefinition } from './types';

export const dataErrors = {
    notInGroup: () => new SiteError('notingroup', 'Sorry, but you need to be part of a group to see this page.'),
    notApproved: () => new SiteError('notapprovederror', 'Entry is not approved yet.'),
    noAccess: () => new SiteError('noaccess', 'You do not have access to this page'),
    noFields: () => new SiteError('nofieldindatabase', 'There are no fields defined for this database.'),
    invalidEntry: () => courseErrors.invalidRecord('data_records'),
};

/** A database the caller may open, with its place in the course fixture and the caller's rights in it. */
export interface DatabaseAccess extends ModuleLocation {
    database: DatabaseDefinition;
    user: DemoUser;
    groupMode: GroupMode;
    /** Manages and approves every entry: the course's teachers. */
    manages: boolean;
}

/** The database with this instance id, when the user may open it; the site's error otherwise. */
export function requireDatabase(ctx: RequestContext, user: DemoUser, dataId: number): DatabaseAccess {
    const database = DATABASES.find((candidate) => candidate.id === dataId);
    const location = database && findModule(ctx, (module) => module.modname === 'data' && module.instance === dataId);
    if (!database || !location) {
        throw courseErrors.invalidRecord('data');
    }
    if (!canEnter(location.course, user) || !moduleOpenTo(location, user)) {
        throw courseErrors.requireLogin();
    }
    const groupMode = ACTIVITY_GROUP_MODES[location.module.id] ?? NO_GROUPS;
    return { ...location, database, user, groupMode, manages: isTeacher(location.course, user) };
}

/** The database of an entry the user may open, with the entry; `invalidrecord` for an unknown entry. */
export function requireEntry(call: FunctionCall, user: DemoUser, entryId: number): { access: DatabaseAccess; entry: StoredEntry } {
    const entry = dataState(call.ctx.site).entries.find((candidate) => candidate.id === entryId);
    if (!entry) {
        throw dataErrors.invalidEntry();
    }
    return { access: requireDatabase(call.ctx, user, entry.dataid), entry };
}

function userGroups(access: DatabaseAccess): number[] {
    return GROUPS.filter((group) => group.courseid === access.course.id && group.members.includes(access.user.id)).map((group) => group.id);
}

/**
 * The group a call works in: 0 asks for the user's current one (their first group; all participants for those who
 * see every group, and in a database without groups). A group the user may not see is refused.
 */
export function resolveGroup(access: DatabaseAccess, asked: number): number {
    if (access.groupMode === NO_GROUPS) {
        return 0;
    }
    if (asked === 0) {
        return access.manages ? 0 : (userGroups(access)[0] ?? 0);
    }
    if (access.groupMode === SEPARATE_GROUPS && !access.manages && !userGroups(access).includes(asked)) {
        throw dataErrors.notInGroup();
    }
    return asked;
}

/** Whether the user sees the entry: its group (separate groups), and its approval unless it is theirs. */
export function seesEntry(access: DatabaseAccess, entry: StoredEntry): boolean {
    if (access.manages || entry.userid === access.user.id) {
        return true;
    }
    if (access.database.approval && !entry.approved) {
        return false;
    }
    return access.groupMode !== SEPARATE_GROUPS || entry.groupid === 0 || userGroups(access).includes(entry.groupid);
}

/** Whether the user may edit or delete the entry: a teacher always, an author unless an approved entry is locked. */
export function canManageEntry(access: DatabaseAccess, entry: StoredEntry): boolean {
    if (access.manages) {
        return true;
    }
    const locked = access.database.approval && !access.database.manageapproved && entry.approved;
    return entry.userid === access.user.id && !locked;
}

/** The user's own entries in the database. */
export function ownEntries(call: FunctionCall, access: DatabaseAccess): StoredEntry[] {
    return dataState(call.ctx.site).entries.filter((entry) => entry.dataid === access.database.id && entry.userid === access.user.id);
}

/** How many more entries the user may add; null without a limit. */
export function entriesLeftToAdd(call: FunctionCall, access: DatabaseAccess): number | null {
    const { maxentries } = access.database;
    return maxentries > 0 && !access.manages ? Math.max(0, maxentries - ownEntries(call, access).length) : null;
}

/** Whether the user may add an entry to that group (already resolved): a group of theirs in separate groups. */
export function canAddTo(call: FunctionCall, access: DatabaseAccess, groupId: number): boolean {
    if (entriesLeftToAdd(call, access) === 0) {
        return false;
    }
    if (access.manages || access.groupMode !== SEPARATE_GROUPS) {
        return true;
    }
    return groupId > 0 && userGroups(access).includes(groupId);
}
