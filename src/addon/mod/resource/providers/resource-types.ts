import * as v from 'valibot';
import { coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';

/** A file resource record (`mod_resource_get_resources_by_courses`); fields the view does not read are kept. */
export const addonModResourceSchema = v.looseObject({
    id: coreSiteIntSchema,
    coursemodule: coreSiteIntSchema,
    course: v.optional(coreSiteIntSchema),
    name: v.optional(coreSiteTextSchema, ''),
    intro: v.nullish(v.string()),
    introformat: v.optional(coreSiteIntSchema),
    display: v.optional(coreSiteIntSchema),
    displayoptions: v.nullish(v.string()),
    revision: v.optional(coreSiteIntSchema),
    timemodified: v.optional(coreSiteIntSchema),
});
export type AddonModResourceResource = v.InferOutput<typeof addonModResourceSchema>;

/** The answer of `mod_resource_get_resources_by_courses`. */
export const addonModResourcesAnswerSchema = v.looseObject({
    resources: v.optional(v.array(addonModResourceSchema), []),
});
