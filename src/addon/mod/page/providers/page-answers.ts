import * as v from 'valibot';
import { coreSiteIntSchema } from '@classes/site-answer';
import { coreCourseModuleBaseRecordSchema } from '@core/course';

/** A page of a course (`mod_page_get_pages_by_courses`); fields the app does not read are kept as sent. */
export const addonModPagePageSchema = v.looseObject({
    ...coreCourseModuleBaseRecordSchema.entries,
    content: v.nullish(v.string()),
    revision: v.optional(coreSiteIntSchema),
    timemodified: v.optional(coreSiteIntSchema),
});
export type AddonModPagePage = v.InferOutput<typeof addonModPagePageSchema>;
