import * as v from 'valibot';
import { coreSiteIntSchema } from '@classes/site-answer';
import { coreCourseModuleBaseRecordSchema } from '@core/course';

/** A book of a course (`mod_book_get_books_by_courses`); fields the app does not read are kept as sent. */
export const addonModBookBookSchema = v.looseObject({
    ...coreCourseModuleBaseRecordSchema.entries,
    numbering: v.optional(coreSiteIntSchema),
    navstyle: v.optional(coreSiteIntSchema),
    customtitles: v.optional(coreSiteIntSchema),
});
export type AddonModBookBook = v.InferOutput<typeof addonModBookBookSchema>;

/** A file of one chapter, by relative path (decoded), to its site address. */
export interface AddonModBookChapterFiles {
    /** The site address of the chapter's "index.html"; absent when the chapter has none. */
    indexUrl?: string;
    paths: Record<string, string>;
}

/** The chapters of a book by chapter id (the digits of its folder). */
export type AddonModBookContentsMap = Record<string, AddonModBookChapterFiles>;

/** A chapter of the table of contents; id "0" means no chapter. */
export interface AddonModBookTocChapter {
    id: string;
    title: string;
    /** 0 a chapter, 1 a sub-chapter. */
    level: number;
}
