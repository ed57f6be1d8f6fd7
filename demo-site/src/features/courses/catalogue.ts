import type { RequestContext } from '../../http/context';
import type { ParamValue } from '../../functions/types';
import type { DemoUser } from '../../site-state';
import { courseErrors } from './course-errors';
import { BENCH_COURSES, DOWNLOAD_BENCH_COURSE } from './fixture/bench';
import { MAIN_CATALOGUE, OTHER_CATALOGUE } from './fixture/courses';
import { CYCLIC_CATALOGUE } from './fixture/cyclic';
import { SITE_HOME_ID } from './fixture/people';
import { coursesState } from './state';
import type { CategoryDefinition, CourseDefinition, ModuleDefinition, SectionDefinition } from './fixture/types';

/**
 * The courses of the site that answers, with the benchmark courses while their scenarios are on, and the
 * students who enrolled themselves since the start.
 */
export function siteCourses(ctx: RequestContext): readonly CourseDefinition[] {
    const fixture =
        ctx.site.key !== 'main'
            ? OTHER_CATALOGUE.courses
            : [
                  ...MAIN_CATALOGUE.courses,
                  ...(ctx.scenarios.benchCourses ? BENCH_COURSES : []),
                  ...(ctx.scenarios.downloadBench ? [DOWNLOAD_BENCH_COURSE] : []),
                  ...(ctx.scenarios.cyclicCategories ? CYCLIC_CATALOGUE.courses : []),
              ];
    const { enrolments } = coursesState(ctx.site);
    if (!enrolments.length) {
        return fixture;
    }
    return fixture.map((course) => {
        const added = enrolments.filter((e) => e.courseid === course.id).map((e) => e.userid);
        return added.length ? { ...course, students: [...course.students, ...added] } : course;
    });
}

export function siteCategories(ctx: RequestContext): readonly CategoryDefinition[] {
    if (ctx.site.key !== 'main') {
        return OTHER_CATALOGUE.categories;
    }
    return ctx.scenarios.cyclicCategories ? [...MAIN_CATALOGUE.categories, ...CYCLIC_CATALOGUE.categories] : MAIN_CATALOGUE.categories;
}

/** Ids of the category's ancestors, top first, then its own; parent data that runs in a circle ends where it repeats. */
export function categoryPath(all: readonly CategoryDefinition[], category: CategoryDefinition): number[] {
    const path: number[] = [];
    for (let c: CategoryDefinition | undefined = category; c && !path.includes(c.id); c = all.find((a) => a.id === c?.parent)) {
        path.unshift(c.id);
    }
    return path;
}

export function isSiteHome(course: CourseDefinition): boolean {
    return course.id === SITE_HOME_ID;
}

export function isTeacher(course: CourseDefinition, user: DemoUser): boolean {
    return course.teachers.includes(user.id);
}

export function isEnrolled(course: CourseDefinition, user: DemoUser): boolean {
    return course.students.includes(user.id) || isTeacher(course, user);
}

/** Whether the user may enter the course: the site home always, other courses through an enrolment. */
export function canEnter(course: CourseDefinition, user: DemoUser): boolean {
    return isSiteHome(course) || (isEnrolled(course, user) && (course.visible === 1 || isTeacher(course, user)));
}

/** Whether the course shows in the user's catalogue at all. */
export function canSee(course: CourseDefinition, user: DemoUser): boolean {
    return course.visible === 1 || isTeacher(course, user);
}

export function findCourse(ctx: RequestContext, id: number): CourseDefinition | undefined {
    return siteCourses(ctx).find((c) => c.id === id);
}

/** The course, or `invalidrecord` when the site has none with that id. */
export function requireCourse(ctx: RequestContext, id: number): CourseDefinition {
    const course = findCourse(ctx, id);
    if (!course) {
        throw courseErrors.invalidRecord('course');
    }
    return course;
}

export function categoryName(ctx: RequestContext, id: number): string {
    return siteCategories(ctx).find((c) => c.id === id)?.name ?? '';
}

export interface ModuleLocation {
    course: CourseDefinition;
    section: SectionDefinition;
    module: ModuleDefinition;
}

export function findModule(ctx: RequestContext, predicate: (module: ModuleDefinition) => boolean): ModuleLocation | undefined {
    for (const course of siteCourses(ctx)) {
        for (const section of course.sections) {
            const module = section.modules.find(predicate);
            if (module) {
                return { course, section, module };
            }
        }
    }
    return undefined;
}

/** Students do not see a hidden section's contents, nor a restricted section's. */
export function sectionOpenTo(section: SectionDefinition, course: CourseDefinition, user: DemoUser): boolean {
    return isTeacher(course, user) || (section.visible !== 0 && !section.availabilityinfo);
}

/** Whether the user gets the module at all: hidden modules are for teachers only. */
export function moduleListedFor(module: ModuleDefinition, course: CourseDefinition, user: DemoUser): boolean {
    return module.visible !== 0 || isTeacher(course, user);
}

/** Whether the user can open the module (`uservisible`). */
export function moduleOpenTo(location: ModuleLocation, user: DemoUser): boolean {
    const { course, section, module } = location;
    return isTeacher(course, user) || (module.visible !== 0 && !module.availabilityinfo && sectionOpenTo(section, course, user));
}

/**
 * The modules of one type that a "by courses" function gives: of the courses it names (none named: the user's
 * courses, the site home left out), those the user may enter, and there the modules listed for the user.
 */
export function modulesByCourses(
    ctx: RequestContext,
    user: DemoUser,
    courseIds: ParamValue | undefined,
    modname: string,
): ModuleLocation[] {
    const asked = Array.isArray(courseIds) ? courseIds.filter((id): id is number => typeof id === 'number') : [];
    const courses = asked.length
        ? asked.map((id) => findCourse(ctx, id)).filter((course) => course !== undefined)
        : siteCourses(ctx).filter((course) => !isSiteHome(course) && isEnrolled(course, user));
    return courses
        .filter((course) => canEnter(course, user))
        .flatMap((course) =>
            course.sections.flatMap((section) =>
                section.modules
                    .filter((module) => module.modname === modname && moduleListedFor(module, course, user))
                    .map((module) => ({ course, section, module })),
            ),
        );
}
