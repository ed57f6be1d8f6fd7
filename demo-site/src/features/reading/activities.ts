/*
 * Finds reading activities in the course catalogue for the signed-in user. One function gathers
 * all activities of a type over several courses and turns refused courses into warnings; the other
 * looks up a single instance and throws when it is absent or closed to the user. Both apply the
 * same two checks, entry to the course and then access to the module.
 */
import { requireUser } from '../../functions/require';
import type { FunctionCall } from '../../functions/types';
import type { DemoUser } from '../../site-state';
import { canEnter, findCourse, isEnrolled, isSiteHome, moduleOpenTo, siteCourses, type ModuleLocation } from '../courses/catalogue';
import { courseErrors } from '../courses/course-errors';

/** The activities of one type in the courses a `…_by_courses` call names, and warnings for the courses refused. */
export function activitiesInCourses(
    call: FunctionCall,
    modname: string,
): { user: DemoUser; found: ModuleLocation[]; warnings: Array<Record<string, string | number>> } {
    const { user } = requireUser(call);
    // Entries that are not numbers are dropped. If nothing is left, the call counts as naming no
    // course.
    const asked = Array.isArray(call.params['courseids'])
        ? call.params['courseids'].filter((id): id is number => typeof id === 'number')
        : [];
    const warnings: Array<Record<string, string | number>> = [];
    const courses = asked.length
        ? asked.flatMap((id) => {
              // A course that does not exist and one the user may not enter give the same warning,
              // and the remaining ids are still handled.
              const course = findCourse(call.ctx, id);
              if (!course || !canEnter(course, user)) {
                  warnings.push({ item: 'course', itemid: id, warningcode: '1', message: 'No access rights in course context' });
                  return [];
              }
              return [course];
          })
        : // No ids: every course the user is enrolled in.
          siteCourses(call.ctx).filter((c) => !isSiteHome(c) && isEnrolled(c, user) && canEnter(c, user));
    // Results follow the order of courses, then sections, then modules. Modules closed to the user
    // are left out without a warning.
    const found = courses.flatMap((course) =>
        course.sections.flatMap((section) =>
            section.modules
                .filter((module) => module.modname === modname)
                .map((module) => ({ course, section, module }))
                .filter((location) => moduleOpenTo(location, user)),
        ),
    );
    return { user, found, warnings };
}

/** The activity of that type and instance id, for a user who can open it; else the site's error. */
export function requireActivity(call: FunctionCall, modname: string, instance: number): ModuleLocation {
    const { user } = requireUser(call);
    for (const course of siteCourses(call.ctx)) {
        for (const section of course.sections) {
            // The instance id is matched together with the type, so an activity of another type
            // with the same number is not taken.
            const module = section.modules.find((m) => m.modname === modname && m.instance === instance);
            if (module) {
                const location = { course, section, module };
                if (!canEnter(course, user) || !moduleOpenTo(location, user)) {
                    // A match the user may not open ends the search with a login error, distinct
                    // from the invalid record error for no match at all.
                    throw courseErrors.requireLogin();
                }
                return location;
            }
        }
    }
    throw courseErrors.invalidRecord(modname);
}
