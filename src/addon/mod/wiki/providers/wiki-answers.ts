import * as v from 'valibot';
import { coreSiteBoolSchema, coreSiteIntSchema } from '@classes/site-answer';

const warningsSchema = v.optional(v.array(v.looseObject({ warningcode: v.optional(v.string()), message: v.optional(v.string()) })), []);

/** `mod_wiki_get_page_for_editing`: its warnings sit inside `pagesection`; a lock renewal has no content. */
export const addonModWikiPageForEditingSchema = v.looseObject({
    pagesection: v.looseObject({
        content: v.optional(v.string()),
        contentformat: v.optional(v.string()),
        version: coreSiteIntSchema,
        warnings: warningsSchema,
    }),
});

/** A page's content and version as the editor takes them, with the lock held. */
export type AddonModWikiPageForEditing = v.InferOutput<typeof addonModWikiPageForEditingSchema>['pagesection'];

const subwikiPageSchema = v.looseObject({
    id: coreSiteIntSchema,
    subwikiid: coreSiteIntSchema,
    title: v.string(),
    timecreated: v.optional(coreSiteIntSchema, 0),
    timemodified: v.optional(coreSiteIntSchema, 0),
    userid: v.optional(coreSiteIntSchema, 0),
    caneditpage: v.optional(coreSiteBoolSchema, false),
    firstpage: v.optional(coreSiteBoolSchema, false),
    cachedcontent: v.optional(v.string()),
    contentformat: v.optional(coreSiteIntSchema),
});

/** `mod_wiki_get_subwiki_pages`: empty while the subwiki does not exist. */
export const addonModWikiSubwikiPagesSchema = v.looseObject({ pages: v.array(subwikiPageSchema), warnings: warningsSchema });

/** A page of a subwiki as the site lists it. */
export type AddonModWikiSubwikiPage = v.InferOutput<typeof subwikiPageSchema>;

/** `mod_wiki_new_page` and `mod_wiki_edit_page`. */
export const addonModWikiPageIdSchema = v.looseObject({ pageid: coreSiteIntSchema, warnings: warningsSchema });
