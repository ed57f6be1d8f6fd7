/*
 * Serves three completion calls: the status of each tracked module, a manual mark on one module,
 * and the state of the whole course. The two reading calls share courseAndUser, which settles
 * access before anything is read, and leave the rules to trackedModules and courseCriteria. The
 * manual call finds its course from the module id and does its own checks. Marks it writes with
 * markCompletion go to the site state that completionOf reads, so later answers reflect them.
 */
import { boolParam, intParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import { siteErrors } from '../../errors';
import type { DemoFunction, FunctionCall } from '../../functions/types';
import type { DemoUser } from '../../site-state';
import { canEnter, findModule, isEnrolled, isTeacher, moduleListedFor, moduleOpenTo, requireCourse } from './catalogue';
import { courseCriteria, trackedModules } from './completion-rules';
import { courseErrors } from './course-errors';
import type { CourseDefinition } from './fixture/types';
import { completionOf, markCompletion } from './state';

/** The course and the user whose completion is asked for; another user's needs the viewer to teach the course. */
function courseAndUser(call: FunctionCall): { course: CourseDefinition; target: DemoUser } {
    const { user: viewer } = requireUser(call);
    const course = requireCourse(call.ctx, intParam(call.params, 'courseid'));
    // Access is checked before the target user is looked up, so a viewer who cannot enter gets
    // this error whether or not the user id exists.
    if (!canEnter(course, viewer)) {
        throw courseErrors.courseContextNotValid(course.id);
    }
    const target = call.ctx.site.users.get(intParam(call.params, 'userid'));
    if (!target) {
        throw courseErrors.invalidUser();
    }
    // Users may read their own completion without teaching the course.
    if (target.id !== viewer.id && !isTeacher(course, viewer)) {
        throw siteErrors.noPermissions('view the completion of other users');
    }
    return { course, target };
}

const COURSE_AND_USER = {
    courseid: { type: 'int', required: true },
    userid: { type: 'int', required: true },
} as const;

export const getActivitiesCompletionStatus: DemoFunction = {
    name: 'core_completion_get_activities_completion_status',
    params: COURSE_AND_USER,
    run(call) {
        const { course, target } = courseAndUser(call);
        // The list is built for the target, not the viewer: a teacher asking about a student gets
        // the modules that student can open.
        const statuses = trackedModules(course, target).map(({ module }) => {
            const { state, timecompleted, overrideby } = completionOf(call.ctx.site, module, target.id);
            return {
                cmid: module.id,
                modname: module.modname,
                instance: module.instance,
                state,
                timecompleted,
                tracking: module.completion ?? 0,
                overrideby,
                valueused: module.valueused ?? false,
            };
        });
        return { statuses, warnings: [] };
    },
};

export const updateActivityCompletionStatusManually: DemoFunction = {
    name: 'core_completion_update_activity_completion_status_manually',
    params: {
        cmid: { type: 'int', required: true },
        completed: { type: 'bool', required: true },
    },
    run(call) {
        const { user } = requireUser(call);
        const cmid = intParam(call.params, 'cmid');
        const location = findModule(call.ctx, (m) => m.id === cmid);
        if (!location) {
            throw courseErrors.invalidRecord('course_modules');
        }
        const { course, module } = location;
        // This comes before the tracking checks, so a restricted module gives the login error
        // whatever its completion setting is.
        if (!canEnter(course, user) || !moduleListedFor(module, course, user) || !moduleOpenTo(location, user)) {
            throw courseErrors.requireLogin();
        }
        if (!course.enablecompletion) {
            throw courseErrors.completionNotEnabled();
        }
        // Only the value 1 accepts a manual mark; 2, as on an automatically tracked quiz, and a
        // missing value are both refused.
        if (module.completion !== 1) {
            throw courseErrors.cannotManualTrack();
        }
        // Placed after the checks, so invalid requests still get their own errors while the
        // scenario is on, and before the write, so nothing is stored.
        if (call.ctx.scenarios.manualCompletionRefused) {
            return { status: false, warnings: [] };
        }
        markCompletion(call.ctx.site, module, user.id, boolParam(call.params, 'completed'), Math.floor(Date.now() / 1000));
        return { status: true, warnings: [] };
    },
};

export const getCourseCompletionStatus: DemoFunction = {
    name: 'core_completion_get_course_completion_status',
    params: COURSE_AND_USER,
    run(call) {
        const { course, target } = courseAndUser(call);
        if (!course.enablecompletion) {
            throw courseErrors.cannotViewReport();
        }
        // Entering a course does not imply enrolment: the site home is open to everyone, and a
        // teacher can ask about a user who is not in the course.
        if (!isEnrolled(course, target)) {
            throw courseErrors.notEnrolled();
        }
        const criteria = courseCriteria(call.ctx.site, course, target);
        if (!criteria) {
            throw courseErrors.noCriteriaSet();
        }
        // The done field is a completion time, or 0 when the criterion is not met, so 0 becomes
        // "No", false and null. The title "Activity completion: Atoms quiz" gives "Atoms quiz" in
        // the details.
        const completions = criteria.map((c) => ({
            type: 4,
            title: c.title,
            status: c.done ? 'Yes' : 'No',
            complete: c.done > 0,
            timecompleted: c.done || null,
            details: {
                type: 'Activity completion',
                criteria: c.title.replace(/^Activity completion: /, ''),
                requirement: 'Marking complete',
                status: '',
            },
        }));
        return {
            completionstatus: { completed: completions.every((c) => c.complete), aggregation: 1, completions },
            warnings: [],
        };
    },
};
