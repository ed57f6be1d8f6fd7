/*
 * Tells a client which navigation and administration entries a user has in each requested course.
 * The two exported functions share their request handling through optionsFunction and differ in
 * the callback that works out the options. Both callbacks return a map from option name to true or
 * false, which is then turned into a list of name and available pairs. Courses the user cannot
 * enter become warnings, so one of them does not fail the whole request.
 */
import { requireUser } from '../../functions/require';
import type { DemoFunction, FunctionCall } from '../../functions/types';
import type { DemoUser } from '../../site-state';
import { canEnter, findCourse, isSiteHome, isTeacher } from './catalogue';
import { siteErrors } from '../../errors';
import type { CourseDefinition } from './fixture/types';

type Options = Record<string, boolean>;

const COURSE_NAVIGATION = ['participants', 'badges', 'grades', 'notes', 'blogs'];
const SITE_NAVIGATION = ['blogs', 'notes', 'participants', 'badges', 'tags', 'search', 'calendar'];
const ADMINISTRATION = [
    'update',
    'filters',
    'reports',
    'backup',
    'restore',
    'files',
    'tags',
    'gradebook',
    'outcomes',
    'badges',
    'import',
    'publish',
    'reset',
    'roles',
];
// Site home administration: only the first six can ever be available.
const SITE_ADMINISTRATION = ADMINISTRATION.slice(0, 6);

/**
 * The site home has its own list of names and the same answer for everyone. In other courses a
 * teacher gets all but blogs, and a student also lacks notes.
 */
function navigation(course: CourseDefinition, user: DemoUser): Options {
    const teacher = isTeacher(course, user);
    if (isSiteHome(course)) {
        const on = new Set(['badges', 'tags', 'search', 'calendar']);
        return Object.fromEntries(SITE_NAVIGATION.map((name) => [name, on.has(name)]));
    }
    // Blogs are off on the site; notes are for teachers.
    return Object.fromEntries(COURSE_NAVIGATION.map((name) => [name, name !== 'blogs' && (name !== 'notes' || teacher)]));
}

function administration(course: CourseDefinition, user: DemoUser): Options {
    const teacher = isTeacher(course, user);
    // For a teacher in an ordinary course these eight of the fourteen names come out true. At the
    // site home the set is empty, so all fourteen are false there, for teachers as well.
    const teacherMay = new Set(
        isSiteHome(course) ? [] : ['update', 'filters', 'reports', 'backup', 'restore', 'gradebook', 'import', 'reset'],
    );
    const possible = isSiteHome(course) ? new Set(SITE_ADMINISTRATION) : new Set(ADMINISTRATION);
    // Names that are not available stay in the answer as false, so a client can tell a refused
    // option from one it does not know.
    return Object.fromEntries(ADMINISTRATION.map((name) => [name, teacher && possible.has(name) && teacherMay.has(name)]));
}

function optionsFunction(name: string, optionsOf: (course: CourseDefinition, user: DemoUser) => Options): DemoFunction {
    return {
        name,
        params: { courseids: { type: 'list', of: { type: 'int' }, required: true } },
        run(call: FunctionCall) {
            const { user } = requireUser(call);
            const ids = Array.isArray(call.params['courseids'])
                ? call.params['courseids'].filter((id): id is number => typeof id === 'number')
                : [];
            // Entries that are not numbers have been dropped by now, so a list without a usable id
            // is refused just like an empty one.
            if (!ids.length) {
                throw siteErrors.invalidParameter('courseids: at least one course id is needed');
            }
            const courses: Array<{ id: number; options: Array<{ name: string; available: boolean }> }> = [];
            const warnings: Array<Record<string, string | number>> = [];
            // The Set removes duplicates and keeps the order of first appearance: 3, 2, 3 is
            // answered as 3, 2.
            for (const id of new Set(ids)) {
                const course = findCourse(call.ctx, id);
                // A course that does not exist and one the user cannot enter give the same
                // warning.
                if (!course || !canEnter(course, user)) {
                    warnings.push({ item: 'course', itemid: id, warningcode: '1', message: 'No access rights in course context' });
                    continue;
                }
                // The options keep the order of the name lists above, because Object.entries
                // follows insertion order for names like these.
                courses.push({
                    id,
                    options: Object.entries(optionsOf(course, user)).map(([option, available]) => ({ name: option, available })),
                });
            }
            return { courses, warnings };
        },
    };
}

export const getUserNavigationOptions = optionsFunction('core_course_get_user_navigation_options', navigation);
export const getUserAdministrationOptions = optionsFunction('core_course_get_user_administration_options', administration);
