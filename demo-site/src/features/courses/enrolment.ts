/*
 * Tells which ways of enrolling a course offers, describes single self and guest instances, and
 * enrols the signed-in user. Each function first requires a user, then finds the course, directly
 * or through an instance id, and checks that the user may see it before answering. Whether an
 * instance can be used is decided in one place, so the list, the self instance details and the
 * enrolment itself agree. A successful enrolment is recorded in the courses state of the site.
 */
import { SiteError } from '../../errors';
import { intParam, textParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction, FunctionCall } from '../../functions/types';
import type { DemoUser } from '../../site-state';
import { canSee, isEnrolled, requireCourse, siteCourses } from './catalogue';
import { coursesState } from './state';
import { courseErrors } from './course-errors';
import type { CourseDefinition, EnrolmentDefinition } from './fixture/types';

const ALREADY_ENROLLED = 'You are already enrolled in this course.';

/** `true` when the user can use the instance now, else the reason why not. */
function instanceStatus(course: CourseDefinition, instance: EnrolmentDefinition, user: DemoUser): true | string {
    // Only self instances can be refused here; a guest instance gives `true` even to a user who is
    // already enrolled. Callers must compare with `=== true`, since the refusal is a non-empty
    // string and so truthy as well.
    if (instance.type === 'self' && isEnrolled(course, user)) {
        return ALREADY_ENROLLED;
    }
    return true;
}

/**
 * `key` is the instance's own key, not what the user typed. The warning code tells the two cases
 * apart: 3 with a hint, 4 without.
 */
function wrongKey(instance: EnrolmentDefinition, key: string): Record<string, string | number> {
    return instance.hint
        ? {
              item: 'instance',
              itemid: instance.id,
              warningcode: '3',
              message: `That enrolment key was incorrect, please try again<br />(Here's a hint - it starts with '${key.charAt(0)}')`,
          }
        : { item: 'instance', itemid: instance.id, warningcode: '4', message: 'Incorrect enrolment key, please try again' };
}

/**
 * Looks through the courses in turn for an instance with both this id and this type, so the id of
 * a guest instance is not found when a self instance is asked for. Visibility is not checked here;
 * callers do that with the course returned.
 */
function findInstance(call: FunctionCall, type: EnrolmentDefinition['type']): { course: CourseDefinition; instance: EnrolmentDefinition } {
    const id = intParam(call.params, 'instanceid');
    for (const course of siteCourses(call.ctx)) {
        const instance = course.enrolments.find((e) => e.id === id && e.type === type);
        if (instance) {
            return { course, instance };
        }
    }
    throw courseErrors.invalidRecord('enrol');
}

function requireVisible(course: CourseDefinition, user: DemoUser): void {
    if (!canSee(course, user)) {
        throw courseErrors.courseHidden();
    }
}

export const getCourseEnrolmentMethods: DemoFunction = {
    name: 'core_enrol_get_course_enrolment_methods',
    params: { courseid: { type: 'int', required: true } },
    run(call) {
        const { user } = requireUser(call);
        const course = requireCourse(call.ctx, intParam(call.params, 'courseid'));
        requireVisible(course, user);
        return course.enrolments.map((instance) => {
            const status = instanceStatus(course, instance, user);
            // Names the function to ask for more details. A guest instance has one whether or not
            // it has a key; a self instance has one only if it needs a key and the user can still
            // use it. A self instance without a key, or one the user is already enrolled through,
            // leaves the field out altogether.
            const wsfunction =
                instance.type === 'guest'
                    ? 'enrol_guest_get_instance_info'
                    : status === true && instance.key !== undefined
                      ? 'enrol_self_get_instance_info'
                      : undefined;
            return {
                id: instance.id,
                courseid: course.id,
                type: instance.type,
                name: instance.name,
                status,
                ...(wsfunction ? { wsfunction } : {}),
            };
        });
    },
};

export const getSelfInstanceInfo: DemoFunction = {
    name: 'enrol_self_get_instance_info',
    params: { instanceid: { type: 'int', required: true } },
    run(call) {
        const { user } = requireUser(call);
        const { course, instance } = findInstance(call, 'self');
        requireVisible(course, user);
        return {
            id: instance.id,
            courseid: course.id,
            type: 'self',
            name: instance.name,
            status: instanceStatus(course, instance, user),
            // Only a label: the key itself never leaves the site.
            ...(instance.key === undefined ? {} : { enrolpassword: 'Enrolment key' }),
        };
    },
};

export const getGuestInstanceInfo: DemoFunction = {
    name: 'enrol_guest_get_instance_info',
    params: { instanceid: { type: 'int', required: true } },
    run(call) {
        const { user } = requireUser(call);
        const { course, instance } = findInstance(call, 'guest');
        requireVisible(course, user);
        // The guest details are wrapped in `instanceinfo` beside a warnings list, unlike the flat
        // self answer, and tell only whether a password is needed.
        return {
            instanceinfo: {
                id: instance.id,
                courseid: course.id,
                type: 'guest',
                name: instance.name,
                status: true,
                passwordrequired: instance.key !== undefined,
            },
            warnings: [],
        };
    },
};

export const selfEnrolUser: DemoFunction = {
    name: 'enrol_self_enrol_user',
    params: {
        courseid: { type: 'int', required: true },
        password: { type: 'text', default: '' },
        instanceid: { type: 'int', default: 0 },
    },
    run(call) {
        const { user } = requireUser(call);
        const course = requireCourse(call.ctx, intParam(call.params, 'courseid'));
        requireVisible(course, user);
        const instanceid = intParam(call.params, 'instanceid');
        // An instance id of 0, the default, means every self instance of the course; another value
        // narrows the list to that one. An id belonging to a guest instance or to another course
        // leaves it empty and ends in the error below.
        const instances = course.enrolments.filter((e) => e.type === 'self' && (instanceid === 0 || e.id === instanceid));
        if (!instances.length) {
            throw new SiteError('canntenrol', 'Enrolment is disabled or inactive');
        }
        const password = textParam(call.params, 'password');
        const warnings: Array<Record<string, string | number>> = [];
        // Each instance is tried in turn; the first that takes the user ends the search.
        for (const instance of instances) {
            // Checked before the key, so an enrolled user is told so whatever password was sent.
            const status = instanceStatus(course, instance, user);
            if (status !== true) {
                warnings.push({ item: 'instance', itemid: instance.id, warningcode: '1', message: status });
            } else if (instance.key !== undefined && instance.key !== password) {
                warnings.push(wrongKey(instance, instance.key));
            } else {
                // The time is in milliseconds because the enrolled list compares it with
                // `Date.now()` to hold back recent enrolments.
                coursesState(call.ctx.site).enrolments.push({ courseid: course.id, userid: user.id, at: Date.now() });
                // Warnings gathered from earlier instances are dropped. If the first instance
                // wants a key that was not given and the second has none, the user is enrolled by
                // the second and sees no warning.
                return { status: true, warnings: [] };
            }
        }
        // Reached when each instance tried has refused, so there is one warning per instance. This
        // is a normal answer, not an error.
        return { status: false, warnings };
    },
};
