import * as v from 'valibot';
import { coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';

/** A page of a course (`mod_page_get_pages_by_courses`); fields the app does not read are kept as sent. */
export const addonModPagePageSchema = v.looseObject({
    id: coreSiteIntSchema,
    coursemodule: coreSiteIntSchema,
    course: v.optional(coreSiteIntSchema),
    name: v.optional(coreSiteTextSchema),
    intro: v.nullish(v.string()),
    content: v.nullish(v.string()),
    revision: v.optional(coreSiteIntSchema),
    timemodified: v.optional(coreSiteIntSchema),
});
export type AddonModPagePage = v.InferOutput<typeof addonModPagePageSchema>;

export const addonModPagePagesAnswerSchema = v.looseObject({
    pages: v.optional(v.array(addonModPagePageSchema), []),
    warnings: v.optional(v.array(v.unknown())),
});

/** The answer of `mod_page_view_page`. */
export const addonModPageViewAnswerSchema = v.looseObject({
    status: v.optional(coreSiteBoolSchema, false),
    warnings: v.optional(v.array(v.unknown())),
});
