/*
 * Answers the list of courses a user is enrolled in, as seen by the signed-in viewer. Enrolments
 * younger than the configured delay are held back first, then the remaining courses are filtered
 * by what both users may enter and turned into records. The enrolment times come from the courses
 * state kept per site.
 */
import { boolParam, intParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction, FunctionCall } from '../../functions/types';
import { canEnter, isEnrolled, isSiteHome, siteCourses } from './catalogue';
import { courseErrors } from './course-errors';
import { enrolledCourseRecord } from './course-records';
import { coursesState } from './state';

/** Courses the user enrolled in too recently to be listed yet, as a site with a slow cache answers. */
function pendingEnrolments(call: FunctionCall, userid: number): Set<number> {
    const delay = call.ctx.scenarios.enrolledListDelayMs;
    // With a delay of 300 and a clock at 10,000, `since` is 9,700: an enrolment made at 9,800 is
    // held back, one made at exactly 9,700 is listed. A delay of 0 holds nothing back.
    const since = Date.now() - delay;
    return new Set(
        delay
            ? coursesState(call.ctx.site)
                  .enrolments.filter((e) => e.userid === userid && e.at > since)
                  .map((e) => e.courseid)
            : [],
    );
}

export const getUsersCourses: DemoFunction = {
    name: 'core_enrol_get_users_courses',
    params: {
        userid: { type: 'int', required: true },
        returnusercount: { type: 'bool', default: true },
    },
    run(call) {
        const { user: viewer } = requireUser(call);
        const target = call.ctx.site.users.get(intParam(call.params, 'userid'));
        if (!target) {
            throw courseErrors.invalidUser();
        }
        // Another user's list shows only the courses the viewer can enter too.
        const pending = pendingEnrolments(call, target.id);
        const courses = siteCourses(call.ctx).filter(
            (course) =>
                !isSiteHome(course) &&
                !pending.has(course.id) &&
                isEnrolled(course, target) &&
                canEnter(course, target) &&
                canEnter(course, viewer),
        );
        // Records are built for the target, not the viewer.
        return courses.map((course) => enrolledCourseRecord(call, target, course, boolParam(call.params, 'returnusercount')));
    },
};
