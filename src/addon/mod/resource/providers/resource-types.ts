/*
 * Defines how a resource record from the site is checked, and derives the record's type from that
 * schema so the two cannot drift apart.
 */
import * as v from 'valibot';
import { coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import { coreCourseModuleBaseRecordSchema } from '@core/course';

/** A file resource record (`mod_resource_get_resources_by_courses`); fields the view does not read are kept. */
export const addonModResourceSchema = v.looseObject({
    ...coreCourseModuleBaseRecordSchema.entries,
    name: v.optional(coreSiteTextSchema, ''),
    introformat: v.optional(coreSiteIntSchema),
    display: v.optional(coreSiteIntSchema),
    displayoptions: v.nullish(v.string()),
    revision: v.optional(coreSiteIntSchema),
    timemodified: v.optional(coreSiteIntSchema),
});
/**
 * This is the type after parsing, so `name` is present even when the site sent none.
 */
export type AddonModResourceResource = v.InferOutput<typeof addonModResourceSchema>;
