import * as v from 'valibot';
import { coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import { coreCourseModuleBaseRecordSchema } from '@core/course';

/** An external tool record (`mod_lti_get_ltis_by_courses`): the fields every user gets, and the introduction. */
export const addonModLtiSchema = v.looseObject({
    ...coreCourseModuleBaseRecordSchema.entries,
    course: coreSiteIntSchema,
    name: coreSiteTextSchema,
    introformat: v.optional(coreSiteIntSchema),
    launchcontainer: v.optional(coreSiteIntSchema),
    showtitlelaunch: v.optional(coreSiteBoolSchema),
    showdescriptionlaunch: v.optional(coreSiteBoolSchema),
});
/** An external tool as the site gives it. */
export type AddonModLtiLti = v.InferOutput<typeof addonModLtiSchema>;

/** The signed launch form (`mod_lti_get_tool_launch_data`). */
export const addonModLtiLaunchDataSchema = v.looseObject({
    endpoint: v.string(),
    parameters: v.array(v.looseObject({ name: coreSiteTextSchema, value: v.nullish(coreSiteTextSchema) })),
    warnings: v.optional(v.array(v.unknown())),
});
/** The form that launches an external tool: its address and the fields to post. */
export type AddonModLtiLaunchData = v.InferOutput<typeof addonModLtiLaunchDataSchema>;
