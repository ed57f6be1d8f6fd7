import * as v from 'valibot';
import { coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';

/** The fields every module type's record has (a "…_by_courses" entry); a type's schema adds its own. */
export const coreCourseModuleBaseRecordSchema = v.looseObject({
    id: coreSiteIntSchema,
    coursemodule: coreSiteIntSchema,
    course: v.optional(coreSiteIntSchema),
    name: v.optional(coreSiteTextSchema),
    intro: v.nullish(v.string()),
});
export type CoreCourseModuleBaseRecord = v.InferOutput<typeof coreCourseModuleBaseRecordSchema>;

/** The schema of one module type's record: it reads at least the common fields. */
export type CoreCourseModuleRecordSchema = v.GenericSchema<unknown, CoreCourseModuleBaseRecord>;

/** The answer of a view-log function ("mod_…_view_…"). */
export const coreCourseModuleViewAnswerSchema = v.looseObject({
    status: v.optional(coreSiteBoolSchema, false),
    warnings: v.optional(v.array(v.unknown())),
});
