import * as v from 'valibot';
import { coreSiteBoolSchema, coreSiteIntSchema } from '@classes/site-answer';

const optionalBool = v.optional(coreSiteBoolSchema, false);
const warningsSchema = v.optional(v.array(v.looseObject({ warningcode: v.optional(v.string()), message: v.optional(v.string()) })), []);

/** A file record of an entry (3.1 sites give only name, type and address). */
const entryFileSchema = v.looseObject({
    filename: v.optional(v.string()),
    filepath: v.optional(v.string()),
    filesize: v.optional(coreSiteIntSchema),
    fileurl: v.optional(v.string()),
    timemodified: v.optional(coreSiteIntSchema),
    mimetype: v.optional(v.string()),
});

/** One glossary of `mod_glossary_get_glossaries_by_courses`. */
const glossarySchema = v.looseObject({
    id: coreSiteIntSchema,
    coursemodule: coreSiteIntSchema,
    course: coreSiteIntSchema,
    name: v.string(),
    intro: v.optional(v.string(), ''),
    introformat: v.optional(coreSiteIntSchema, 1),
    allowduplicatedentries: optionalBool,
    displayformat: v.optional(v.string(), ''),
    mainglossary: optionalBool,
    usedynalink: optionalBool,
    defaultapproval: optionalBool,
    entbypage: v.optional(coreSiteIntSchema, 10),
    editalways: optionalBool,
    browsemodes: v.optional(v.array(v.string()), []),
    canaddentry: v.optional(coreSiteBoolSchema),
});

export const addonModGlossaryGlossariesSchema = v.looseObject({ glossaries: v.array(glossarySchema), warnings: warningsSchema });

/** A glossary as its course lists it. */
export type AddonModGlossaryGlossary = v.InferOutput<typeof glossarySchema>;

/**
 * An entry of every entry list and of `mod_glossary_get_entry_by_id`. `approved` and `attachment` come as booleans
 * or as 0 and 1 depending on the site: both are read as booleans, set only for `true` or 1 (an absent `approved`
 * counts as waiting for approval).
 */
const entrySchema = v.looseObject({
    id: coreSiteIntSchema,
    glossaryid: coreSiteIntSchema,
    userid: coreSiteIntSchema,
    userfullname: v.optional(v.string(), ''),
    userpictureurl: v.optional(v.string(), ''),
    concept: v.string(),
    definition: v.optional(v.string(), ''),
    definitionformat: v.optional(coreSiteIntSchema, 1),
    definitioninlinefiles: v.optional(v.array(entryFileSchema)),
    attachment: optionalBool,
    attachments: v.optional(v.array(entryFileSchema), []),
    timecreated: v.optional(coreSiteIntSchema, 0),
    timemodified: v.optional(coreSiteIntSchema, 0),
    teacherentry: optionalBool,
    sourceglossaryid: v.optional(coreSiteIntSchema, 0),
    usedynalink: optionalBool,
    casesensitive: optionalBool,
    fullmatch: optionalBool,
    approved: optionalBool,
});

/** A glossary entry as the site gives it. */
export type AddonModGlossaryEntry = v.InferOutput<typeof entrySchema>;

export const addonModGlossaryEntryByIdSchema = v.looseObject({ entry: entrySchema, warnings: warningsSchema });

/** One page of an entry list (`mod_glossary_get_entries_by_search` and the other browse functions). */
export const addonModGlossaryEntriesPageSchema = v.looseObject({
    count: coreSiteIntSchema,
    entries: v.array(entrySchema),
    warnings: warningsSchema,
});

const categorySchema = v.looseObject({
    id: coreSiteIntSchema,
    glossaryid: v.optional(coreSiteIntSchema),
    name: v.string(),
    usedynalink: optionalBool,
});

/** One page of `mod_glossary_get_categories`. */
export const addonModGlossaryCategoriesPageSchema = v.looseObject({
    count: coreSiteIntSchema,
    categories: v.array(categorySchema),
    warnings: warningsSchema,
});

/** A category of a glossary. */
export type AddonModGlossaryCategory = v.InferOutput<typeof categorySchema>;

/** `mod_glossary_add_entry`. */
export const addonModGlossaryAddEntrySchema = v.looseObject({ entryid: coreSiteIntSchema, warnings: warningsSchema });
