import type { SiteState, DemoUser } from '../../site-state';
import { moduleListedFor, moduleOpenTo, type ModuleLocation } from './catalogue';
import type { CourseDefinition } from './fixture/types';
import { completionOf } from './state';

/** The course's modules with completion tracking that the user can open, in course order. */
export function trackedModules(course: CourseDefinition, user: DemoUser): ModuleLocation[] {
    if (!course.enablecompletion) {
        return [];
    }
    return course.sections.flatMap((section) =>
        section.modules
            .filter((module) => (module.completion ?? 0) > 0 && moduleListedFor(module, course, user))
            .map((module) => ({ course, section, module }))
            .filter((location) => moduleOpenTo(location, user)),
    );
}

/** Percentage of tracked modules the user completed (pass and fail both count), or null without tracking. */
export function courseProgress(site: SiteState, course: CourseDefinition, user: DemoUser): number | null {
    const tracked = trackedModules(course, user);
    if (!tracked.length) {
        return null;
    }
    const complete = tracked.filter(({ module }) => completionOf(site, module, user.id).state > 0).length;
    return (complete * 100) / tracked.length;
}

/** Each criterion of the course's completion with whether the user meets it; null when the course has none. */
export function courseCriteria(
    site: SiteState,
    course: CourseDefinition,
    user: DemoUser,
): Array<{ title: string; cmid: number; done: number }> | null {
    if (!course.enablecompletion || !course.criteria?.length) {
        return null;
    }
    return course.criteria.flatMap((criterion) => {
        const module = course.sections.flatMap((s) => s.modules).find((m) => m.id === criterion.cmid);
        if (!module) {
            return [];
        }
        const { state, timecompleted } = completionOf(site, module, user.id);
        // A failed attempt completes the activity but not the criterion.
        return [{ title: criterion.title, cmid: criterion.cmid, done: state === 1 || state === 2 ? timecompleted : 0 }];
    });
}

export function courseCompleted(site: SiteState, course: CourseDefinition, user: DemoUser): boolean | null {
    const criteria = courseCriteria(site, course, user);
    return criteria ? criteria.every((c) => c.done > 0) : null;
}
