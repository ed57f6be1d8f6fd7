import * as v from 'valibot';
import { coreCourseModuleSchema, coreCourseSectionSchema } from '../providers/course-types';
import type { CoreCourseModuleRecord, CoreCourseSectionRecord } from '../providers/course-types';

/** A module record as the course service gives it, from the fields a test cares about. */
export function courseModule(
    fields: Partial<v.InferInput<typeof coreCourseModuleSchema>> & { course?: number; section?: number } = {},
): CoreCourseModuleRecord {
    const { course = 2, section = 10, ...site } = fields;

    return { ...v.parse(coreCourseModuleSchema, { id: 100, name: 'A page', modname: 'page', ...site }), course, section };
}

/** A section record as the course service gives it. */
export function courseSection(
    fields: Partial<Omit<v.InferInput<typeof coreCourseSectionSchema>, 'modules'>> = {},
    modules: CoreCourseModuleRecord[] = [],
): CoreCourseSectionRecord {
    const { modules: _none, ...section } = v.parse(coreCourseSectionSchema, { id: 10, name: 'Topic 1', section: 1, ...fields });
    void _none;

    return { ...section, modules };
}
