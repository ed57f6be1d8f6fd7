import * as v from 'valibot';
import { coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import { coreCourseModuleContentSchema } from './course-types';

/** The fields every module type's record has (a "…_by_courses" entry); a type's schema adds its own. */
export const coreCourseModuleBaseRecordSchema = v.looseObject({
    id: coreSiteIntSchema,
    coursemodule: coreSiteIntSchema,
    course: v.optional(coreSiteIntSchema),
    name: v.optional(coreSiteTextSchema),
    intro: v.nullish(v.string()),
    /** The files the description shows. */
    introfiles: v.optional(v.array(v.looseObject({ ...coreCourseModuleContentSchema.entries, type: v.optional(v.string(), 'file') }))),
});
export type CoreCourseModuleBaseRecord = v.InferOutput<typeof coreCourseModuleBaseRecordSchema>;

/** The schema of one module type's record: it reads at least the common fields. */
export type CoreCourseModuleRecordSchema = v.GenericSchema<unknown, CoreCourseModuleBaseRecord>;

/** The answer of a view-log function ("mod_…_view_…"). */
export const coreCourseModuleViewAnswerSchema = v.looseObject({
    status: v.optional(coreSiteBoolSchema, false),
    warnings: v.optional(v.array(v.unknown())),
});
