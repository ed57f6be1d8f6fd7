/*
 * Logs that a signed-in user viewed a course or one of its sections, appending to the site's
 * shared course state only after the checks on user, course and section, so that a call they
 * refuse leaves no view behind.
 */
import { intParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction } from '../../functions/types';
import { canEnter, requireCourse } from './catalogue';
import { courseErrors } from './course-errors';
import { coursesState } from './state';

export const viewCourse: DemoFunction = {
    name: 'core_course_view_course',
    params: {
        courseid: { type: 'int', required: true },
        sectionnumber: { type: 'int', default: 0 },
    },
    run(call) {
        const { user } = requireUser(call);
        const course = requireCourse(call.ctx, intParam(call.params, 'courseid'));
        if (!canEnter(course, user)) {
            throw courseErrors.requireLogin();
        }
        const sectionnumber = intParam(call.params, 'sectionnumber');
        // Section 0, the default, skips the lookup; 4 passes only if some section of the course
        // has number 4.
        if (sectionnumber !== 0 && !course.sections.some((s) => s.section === sectionnumber)) {
            throw courseErrors.invalidRecord('course_sections');
        }
        coursesState(call.ctx.site).views.push({ userid: user.id, courseid: course.id, sectionnumber });
        return { status: true, warnings: [] };
    },
};
