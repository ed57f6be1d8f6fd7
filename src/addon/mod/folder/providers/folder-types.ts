import * as v from 'valibot';
import { coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import { coreCourseModuleBaseRecordSchema } from '@core/course';
import type { CoreCourseModuleContentFile } from '@core/course';

/** A folder record (`mod_folder_get_folders_by_courses`); fields the view does not read are kept. */
export const addonModFolderSchema = v.looseObject({
    ...coreCourseModuleBaseRecordSchema.entries,
    name: v.optional(coreSiteTextSchema, ''),
    introformat: v.optional(coreSiteIntSchema),
    revision: v.optional(coreSiteIntSchema),
    timemodified: v.optional(coreSiteIntSchema),
    display: v.optional(coreSiteIntSchema),
    showexpanded: v.optional(coreSiteIntSchema),
});
export type AddonModFolderFolder = v.InferOutput<typeof addonModFolderSchema>;

/** A sub-folder of a folder's tree: its name, icon, path and its own entries. */
export interface AddonModFolderSubfolder {
    type: 'folder';
    name: string;
    fileicon: string;
    filepath: string;
    contents: AddonModFolderEntry[];
}

/** A file of a folder, with the context that owns it in the file pool. */
export type AddonModFolderFile = CoreCourseModuleContentFile & { contextid?: number };

/** One entry of a level of a folder's tree. */
export type AddonModFolderEntry = AddonModFolderSubfolder | AddonModFolderFile;

/** Whether an entry of a level is a sub-folder (the app's entries), not a file of the site. */
export function addonModFolderIsSubfolder(entry: AddonModFolderEntry): entry is AddonModFolderSubfolder {
    return entry.type === 'folder' && Array.isArray((entry as Partial<AddonModFolderSubfolder>).contents);
}
