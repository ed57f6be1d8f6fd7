import * as v from 'valibot';
import { coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import { coreCourseModuleBaseRecordSchema } from '@core/course';

/** A web link record (`mod_url_get_urls_by_courses`). */
export const addonModUrlSchema = v.looseObject({
    ...coreCourseModuleBaseRecordSchema.entries,
    course: coreSiteIntSchema,
    name: coreSiteTextSchema,
    introformat: v.optional(coreSiteIntSchema),
    externalurl: v.nullish(v.string()),
    display: v.optional(coreSiteIntSchema),
    displayoptions: v.nullish(v.string()),
    parameters: v.nullish(v.string()),
    timemodified: v.optional(coreSiteIntSchema),
});
/** A web link as the site gives it. */
export type AddonModUrlUrl = v.InferOutput<typeof addonModUrlSchema>;
