/*
 * Answers core_course_get_contents: a course's sections with the modules the calling user may see,
 * narrowed by the request's options. After the access checks, courseSections filters the sections,
 * decides per section whether it is open, and has modulesOf build the module records. While it
 * maps the sections it also sets aside stealth modules for non-teachers, and appends them in one
 * extra section if the request asked for it.
 */
import { intParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction, FunctionCall } from '../../functions/types';
import type { DemoUser } from '../../site-state';
import { canEnter, canSee, isTeacher, moduleListedFor, requireCourse, sectionOpenTo } from './catalogue';
import { contentsOptions, type ContentsOptions } from './contents-options';
import { courseErrors } from './course-errors';
import type { CourseDefinition, ModuleDefinition, SectionDefinition } from './fixture/types';
import { moduleRecord, sectionFields } from './module-records';

type Json = Record<string, unknown>;

/** The extra section that holds stealth modules for students who ask for them. */
const STEALTH_SECTION_ID = -1;

/**
 * An option that is not set lets the module through, and those that are set must all match. With
 * modname quiz and modid 2, a page with instance 2 fails on its type before its instance is
 * compared.
 */
function moduleWanted(module: ModuleDefinition, options: ContentsOptions): boolean {
    if (options.cmid !== undefined && module.id !== options.cmid) {
        return false;
    }
    if (options.modname !== undefined) {
        if (module.modname !== options.modname) {
            return false;
        }
        // The instance id means something only together with the type.
        if (options.modid !== undefined && module.instance !== options.modid) {
            return false;
        }
    }
    return true;
}

/**
 * Modules are passed apart from their section, so a caller can hand in a list without the stealth
 * ones, or a single stealth module together with the section it belongs to.
 */
function modulesOf(
    call: FunctionCall,
    user: DemoUser,
    course: CourseDefinition,
    section: SectionDefinition,
    modules: readonly ModuleDefinition[],
    options: ContentsOptions,
): Json[] {
    if (options.excludemodules) {
        return [];
    }
    return modules
        .filter((module) => moduleListedFor(module, course, user) && moduleWanted(module, options))
        .map((module) =>
            moduleRecord(
                call,
                { course, section, module },
                { excludeContents: options.excludecontents, withoutCompletionData: call.ctx.scenarios.noCompletionData },
            ),
        );
}

/**
 * Takes just an id and a number, so the extra stealth section can be tested by the same rule as a
 * real one.
 */
function sectionWanted(section: { id: number; section: number }, options: ContentsOptions): boolean {
    return (
        (options.sectionid === undefined || section.id === options.sectionid) &&
        (options.sectionnumber === undefined || section.section === options.sectionnumber)
    );
}

function courseSections(call: FunctionCall, user: DemoUser, course: CourseDefinition, options: ContentsOptions): Json[] {
    const teacher = isTeacher(course, user);
    const stealth: Array<{ section: SectionDefinition; module: ModuleDefinition }> = [];
    const answer: Json[] = course.sections
        .filter((section) => sectionWanted(section, options))
        .map((section) => {
            const open = sectionOpenTo(section, course, user);
            // Students see stealth modules only in the extra section, and only when they ask for it.
            const onPage = section.modules.filter((m) => teacher || !m.stealth);
            // Collected from open sections only, so a module in a closed section does not surface
            // through the extra one.
            if (open && !teacher) {
                section.modules.filter((m) => m.stealth).forEach((module) => stealth.push({ section, module }));
            }
            return {
                ...sectionFields(call, course, section),
                modules: open ? modulesOf(call, user, course, section, onPage, options) : [],
            };
        });
    // The number follows the existing sections: a course with five of them, 0 to 4, gets 5 here. A
    // request for sectionnumber 2 therefore leaves the extra section out.
    const stealthPlace = { id: STEALTH_SECTION_ID, section: course.sections.length };
    if (options.includestealthmodules && stealth.length && sectionWanted(stealthPlace, options)) {
        // Goes through modulesOf again so that listing rules, cmid, modname and the exclude
        // options apply here too. The section is still added if they leave it empty.
        const modules = stealth.flatMap(({ section, module }) => modulesOf(call, user, course, section, [module], options));
        answer.push({
            id: STEALTH_SECTION_ID,
            name: '',
            visible: 1,
            summary: '',
            summaryformat: 1,
            section: stealthPlace.section,
            hiddenbynumsections: 0,
            uservisible: true,
            modules,
        });
    }
    return answer;
}

export const getContents: DemoFunction = {
    name: 'core_course_get_contents',
    params: {
        courseid: { type: 'int', required: true },
        options: {
            type: 'list',
            of: { type: 'record', fields: { name: { type: 'text', required: true }, value: { type: 'text', required: true } } },
            default: [],
        },
    },
    run(call) {
        const { user } = requireUser(call);
        const options = contentsOptions(call.params);
        const courseid = intParam(call.params, 'courseid');
        const course = requireCourse(call.ctx, courseid);
        // Must come before the access check: a course the user may not see gives an empty list,
        // while one that is visible but closed to the user gives an error.
        if (!canSee(course, user)) {
            return [];
        }
        if (!canEnter(course, user)) {
            throw courseErrors.courseContextNotValid(courseid);
        }
        return courseSections(call, user, course, options);
    },
};
