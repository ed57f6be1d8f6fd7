import { siteErrors } from '../../errors';
import { intParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction, FunctionCall } from '../../functions/types';
import type { RequestContext } from '../../http/context';
import type { DemoUser } from '../../site-state';
import { canEnter, findModule, isTeacher, moduleOpenTo, siteCourses, type ModuleLocation } from '../courses/catalogue';
import { courseErrors } from '../courses/course-errors';
import { ACTIVITY_GROUP_MODES, GROUPS, NO_GROUPS, VISIBLE_GROUPS, type GroupDefinition, type GroupMode } from './fixture';

type Json = Record<string, unknown>;

/** The groups of the site that answers: only the main site has any. */
function siteGroups(ctx: RequestContext): readonly GroupDefinition[] {
    return ctx.site.key === 'main' ? GROUPS : [];
}

/** The ids of the groups a user is in within a course; the calendar's group events go by them. */
export function userGroupIds(ctx: RequestContext, userId: number, courseId: number): number[] {
    return siteGroups(ctx)
        .filter((group) => group.courseid === courseId && group.members.includes(userId))
        .map((group) => group.id);
}

function groupRecord(group: GroupDefinition): Json {
    return {
        id: group.id,
        name: group.name,
        description: group.description,
        descriptionformat: 1,
        idnumber: group.idnumber,
        courseid: group.courseid,
    };
}

/** The activity the user may open, else the site's error for it. */
function requireActivity(call: FunctionCall, user: DemoUser): ModuleLocation {
    const cmid = intParam(call.params, 'cmid');
    const location = findModule(call.ctx, (module) => module.id === cmid);
    if (!location) {
        throw courseErrors.invalidRecord('course_modules');
    }
    if (!canEnter(location.course, user) || !moduleOpenTo(location, user)) {
        throw courseErrors.requireLogin();
    }
    return location;
}

function groupModeOf(call: FunctionCall, cmid: number): GroupMode {
    return call.ctx.site.key === 'main' ? (ACTIVITY_GROUP_MODES[cmid] ?? NO_GROUPS) : NO_GROUPS;
}

/** `userid` 0 is the caller; another user's groups are for the course's teachers only. */
function targetUser(call: FunctionCall, user: DemoUser, teaches: boolean): number {
    const userid = intParam(call.params, 'userid') || user.id;
    if (userid !== user.id && !teaches) {
        throw siteErrors.noPermissions('see the groups of another user');
    }
    return userid;
}

export const getCourseUserGroups: DemoFunction = {
    name: 'core_group_get_course_user_groups',
    params: {
        courseid: { type: 'int', default: 0 },
        userid: { type: 'int', default: 0 },
        groupingid: { type: 'int', default: 0 },
    },
    run(call) {
        const { user } = requireUser(call);
        const courseid = intParam(call.params, 'courseid');
        // Course 0: every course the user is in, and only for themselves.
        const courses = courseid
            ? siteCourses(call.ctx).filter((course) => course.id === courseid)
            : siteCourses(call.ctx).filter((course) => canEnter(course, user));
        if (courseid && !courses.some((course) => canEnter(course, user))) {
            throw courseErrors.requireLogin();
        }
        const userid = targetUser(call, user, courseid !== 0 && courses.some((course) => isTeacher(course, user)));
        const ids = new Set(courses.map((course) => course.id));
        // The fixture has no groupings: a grouping filter leaves nothing.
        const groups = intParam(call.params, 'groupingid')
            ? []
            : siteGroups(call.ctx).filter((group) => ids.has(group.courseid) && group.members.includes(userid));
        return { groups: groups.map(groupRecord), warnings: [] };
    },
};

export const getActivityGroupMode: DemoFunction = {
    name: 'core_group_get_activity_groupmode',
    params: { cmid: { type: 'int', required: true } },
    run(call) {
        const { user } = requireUser(call);
        const { module } = requireActivity(call, user);
        return { groupmode: groupModeOf(call, module.id), warnings: [] };
    },
};

export const getActivityAllowedGroups: DemoFunction = {
    name: 'core_group_get_activity_allowed_groups',
    params: { cmid: { type: 'int', required: true }, userid: { type: 'int', default: 0 } },
    run(call) {
        const { user } = requireUser(call);
        const { course, module } = requireActivity(call, user);
        const teaches = isTeacher(course, user);
        const userid = targetUser(call, user, teaches);
        // Teachers may use every group, and in visible groups everyone may; otherwise only one's own.
        const all = teaches || groupModeOf(call, module.id) === VISIBLE_GROUPS;
        const groups = siteGroups(call.ctx).filter((group) => group.courseid === course.id && (all || group.members.includes(userid)));
        return { groups: groups.map(groupRecord), canaccessallgroups: teaches, warnings: [] };
    },
};
