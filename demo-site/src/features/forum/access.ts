import { SiteError } from '../../errors';
import type { FunctionCall } from '../../functions/types';
import type { DemoUser } from '../../site-state';
import { canEnter, findModule, isTeacher, moduleOpenTo, type ModuleLocation } from '../courses/catalogue';
import { courseErrors } from '../courses/course-errors';
import { forumTypeOf } from '../courses/forums';
import { ACTIVITY_GROUP_MODES, GROUPS, NO_GROUPS, SEPARATE_GROUPS, VISIBLE_GROUPS, type GroupMode } from '../groups/fixture';
import type { StoredDiscussion } from './state';

/** A forum the caller may open, with where it sits in the course fixture. */
export interface ForumLocation extends ModuleLocation {
    forumId: number;
    groupMode: GroupMode;
    teaches: boolean;
}

export const forumErrors = {
    cannotCreateDiscussion: () => new SiteError('cannotcreatediscussion', 'Could not create new discussion'),
    noPostForum: () => new SiteError('nopostforum', 'Sorry, you are not allowed to post to this forum'),
    invalidParentPost: () => new SiteError('invalidparentpostid', 'Invalid parent post id'),
    noViewDiscussions: () =>
        new SiteError('noviewdiscussionspermission', 'You do not have the permission to view discussions in this forum'),
    invalidOption: (name: string) => new SiteError('errorinvalidparam', `Invalid parameter: ${name}`),
};

/** The forum with this instance id, when the user may open it; the site's error otherwise. */
export function requireForum(call: FunctionCall, user: DemoUser, forumId: number): ForumLocation {
    const location = findModule(call.ctx, (module) => module.modname === 'forum' && module.instance === forumId);
    if (!location) {
        throw courseErrors.invalidRecord('forum');
    }
    if (!canEnter(location.course, user) || !moduleOpenTo(location, user)) {
        throw courseErrors.requireLogin();
    }
    const groupMode = call.ctx.site.key === 'main' ? (ACTIVITY_GROUP_MODES[location.module.id] ?? NO_GROUPS) : NO_GROUPS;

    return { ...location, forumId, groupMode, teaches: isTeacher(location.course, user) };
}

function memberOf(location: ForumLocation, user: DemoUser, groupId: number): boolean {
    return GROUPS.some((group) => group.id === groupId && group.courseid === location.course.id && group.members.includes(user.id));
}

/** The group a discussion goes to when the caller names 0: the user's first group of the course, else all. */
export function currentGroup(location: ForumLocation, user: DemoUser): number {
    if (location.groupMode === NO_GROUPS) {
        return -1;
    }
    return GROUPS.find((group) => group.courseid === location.course.id && group.members.includes(user.id))?.id ?? -1;
}

/**
 * Whether the user may start a discussion in the forum for a group (-1 all participants): news forums are the
 * teacher's; posting to all participants in a forum with groups, or to a group one is not in, needs the teacher's
 * right to every group.
 */
export function canStartDiscussion(location: ForumLocation, user: DemoUser, groupId: number): boolean {
    if (location.teaches) {
        return true;
    }
    if (typeOf(location) === 'news') {
        return false;
    }
    if (location.groupMode === NO_GROUPS) {
        return true;
    }
    return groupId > 0 && memberOf(location, user, groupId);
}

/** Whether the user sees a discussion: in separate groups, only those of their groups and of all participants. */
export function seesDiscussion(location: ForumLocation, user: DemoUser, discussion: StoredDiscussion): boolean {
    return (
        location.teaches ||
        location.groupMode !== SEPARATE_GROUPS ||
        discussion.groupid <= 0 ||
        memberOf(location, user, discussion.groupid)
    );
}

/** Whether the user may reply in a discussion: not when it is locked, nor in news forums for students. */
export function canReplyIn(
    location: ForumLocation,
    user: DemoUser,
    discussion: StoredDiscussion,
    noPostDiscussion: number | null,
): boolean {
    if (discussion.locked || discussion.id === noPostDiscussion) {
        return false;
    }
    if (location.teaches) {
        return true;
    }
    if (typeOf(location) === 'news') {
        return false;
    }
    return location.groupMode !== VISIBLE_GROUPS || discussion.groupid <= 0 || memberOf(location, user, discussion.groupid);
}

function typeOf(location: ForumLocation): string {
    return forumTypeOf(location.forumId);
}
