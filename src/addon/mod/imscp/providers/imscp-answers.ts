import * as v from 'valibot';
import { coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import { coreCourseModuleBaseRecordSchema } from '@core/course';

/** A content package record (`mod_imscp_get_imscps_by_courses`); fields the app does not read are kept as sent. */
export const addonModImscpImscpSchema = v.looseObject({
    ...coreCourseModuleBaseRecordSchema.entries,
    course: coreSiteIntSchema,
    name: coreSiteTextSchema,
    introformat: v.optional(coreSiteIntSchema),
    revision: v.optional(coreSiteIntSchema),
    timemodified: v.optional(coreSiteIntSchema),
});
export type AddonModImscpImscp = v.InferOutput<typeof addonModImscpImscpSchema>;
