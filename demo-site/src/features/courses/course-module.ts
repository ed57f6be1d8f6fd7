/*
 * Looks up one course module, either by its own id or by type and instance number, and returns its
 * record. Both functions hand the result of findModule to moduleAnswer, which deals with a missing
 * module, checks access and builds the answer. The lookup itself checks no access, so that has to
 * happen in moduleAnswer before a field is returned.
 */
import { FIXTURE_TIME } from '../../fixture';
import { intParam, textParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction, FunctionCall } from '../../functions/types';
import { siteErrors } from '../../errors';
import { canEnter, findModule, isTeacher, moduleListedFor, moduleOpenTo, type ModuleLocation } from './catalogue';
import { courseErrors } from './course-errors';
import type { ModuleDefinition } from './fixture/types';
import { moduleTypeId } from './module-types';

/** The module record of `{cm, warnings}`; teachers, who may edit the module, get its settings too. */
function moduleAnswer(call: FunctionCall, location: ModuleLocation | undefined): Record<string, unknown> {
    // The user is required first, so a call without one fails here whether or not the module
    // exists.
    const { user } = requireUser(call);
    if (!location) {
        throw courseErrors.invalidRecord('course_modules');
    }
    const { course, section, module } = location;
    // The user must be able to enter the course, have the module listed and be able to open it.
    // All three failures give the same error, so the answer does not tell which one applied.
    if (!canEnter(course, user) || !moduleListedFor(module, course, user) || !moduleOpenTo(location, user)) {
        throw courseErrors.requireLogin();
    }
    // Here section is the section's id and sectionnum its position in the course. Completion is
    // reported as 0 when the course has it switched off, even if the module defines a tracking
    // mode.
    const cm: Record<string, unknown> = {
        id: module.id,
        course: course.id,
        module: moduleTypeId(module.modname),
        name: module.name,
        modname: module.modname,
        instance: module.instance,
        section: section.id,
        sectionnum: section.section,
        groupmode: 0,
        groupingid: 0,
        completion: course.enablecompletion ? (module.completion ?? 0) : 0,
    };
    if (isTeacher(course, user)) {
        // The added time lies 30 days of 86,400 seconds before the fixture time. A stealth module
        // can have visible 1 with visibleoncoursepage 0, and a label reports showdescription 0
        // even when it has a description.
        Object.assign(cm, {
            idnumber: '',
            added: FIXTURE_TIME - 86_400 * 30,
            score: 0,
            indent: module.indent ?? 0,
            visible: module.visible ?? 1,
            visibleoncoursepage: module.stealth ? 0 : 1,
            visibleold: module.visible ?? 1,
            completiongradeitemnumber: null,
            completionview: 0,
            completionexpected: 0,
            showdescription: module.description !== undefined && module.modname !== 'label' ? 1 : 0,
            // The raw rules only matter to editors; the fixture keeps the shown text.
            availability: module.availabilityinfo ? JSON.stringify({ op: '&', c: [{ type: 'completion', e: 1 }], showc: [true] }) : null,
        });
    }
    return { cm, warnings: [] };
}

export const getCourseModule: DemoFunction = {
    name: 'core_course_get_course_module',
    params: { cmid: { type: 'int', required: true } },
    run(call) {
        const cmid = intParam(call.params, 'cmid');
        return moduleAnswer(
            call,
            findModule(call.ctx, (m: ModuleDefinition) => m.id === cmid),
        );
    },
};

/**
 * Instance numbers repeat across module types, so a lookup needs both values: a page and a forum
 * may each have instance 1.
 */
export const getCourseModuleByInstance: DemoFunction = {
    name: 'core_course_get_course_module_by_instance',
    params: {
        module: { type: 'text', required: true },
        instance: { type: 'int', required: true },
    },
    run(call) {
        const modname = textParam(call.params, 'module');
        // The type is a plugin name: cleaning anything else would change it.
        if (!/^[a-z][a-z0-9_]*$/.test(modname)) {
            // A type must start with a lowercase letter and go on with lowercase letters, digits
            // or underscores, so "quiz" passes while "Quiz" and "quiz;" are refused.
            throw siteErrors.invalidParameter(`module: "${modname}" is not a module type`);
        }
        const instance = intParam(call.params, 'instance');
        return moduleAnswer(
            call,
            findModule(call.ctx, (m) => m.modname === modname && m.instance === instance),
        );
    },
};
