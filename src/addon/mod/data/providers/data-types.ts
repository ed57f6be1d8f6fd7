import * as v from 'valibot';
import { coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import type { CoreFileUploaderFile, CoreFileUploaderStoredMark } from '@core/fileuploader';

/** A text the site may send as null or leave out: the empty text then. */
const text = v.optional(
    v.pipe(
        v.nullable(coreSiteTextSchema),
        v.transform((value) => value ?? ''),
    ),
    '',
);
/** A raw value the site may send as null (a content column, a field parameter): kept as null. */
const nullableText = v.optional(v.nullable(coreSiteTextSchema), null);
const int = (fallback: number) => v.optional(coreSiteIntSchema, fallback);
const bool = v.optional(coreSiteBoolSchema, false);

const siteFileSchema = v.looseObject({
    filename: v.optional(v.string()),
    filepath: v.optional(v.string()),
    filesize: v.optional(coreSiteIntSchema),
    fileurl: v.optional(v.string()),
    timemodified: v.optional(coreSiteIntSchema),
    mimetype: v.optional(v.string()),
});

/** One database of `mod_data_get_databases_by_courses`; the templates are texts, empty when the site has none. */
export const addonModDataDatabaseSchema = v.pipe(
    v.looseObject({
        id: coreSiteIntSchema,
        course: coreSiteIntSchema,
        coursemodule: coreSiteIntSchema,
        name: text,
        intro: text,
        introformat: int(1),
        comments: bool,
        timeavailablefrom: int(0),
        timeavailableto: int(0),
        timeviewfrom: int(0),
        timeviewto: int(0),
        requiredentries: int(0),
        requiredentriestoview: int(0),
        maxentries: int(0),
        listtemplate: text,
        listtemplateheader: text,
        listtemplatefooter: text,
        singletemplate: text,
        addtemplate: text,
        asearchtemplate: text,
        csstemplate: text,
        approval: bool,
        manageapproved: bool,
        defaultsort: int(0),
        defaultsortdir: int(0),
    }),
    // The pages name the course `courseid`, as the other activity records do.
    v.transform((database) => ({ ...database, courseid: database.course })),
);

export const addonModDataDatabasesSchema = v.looseObject({ databases: v.array(addonModDataDatabaseSchema) });

/** A database activity as the site gives it (`courseid` is its `course`). */
export type AddonModDataDatabaseRecord = v.InferOutput<typeof addonModDataDatabaseSchema>;

/** One field of `mod_data_get_fields`; its parameters are raw texts, null when unset. */
export const addonModDataFieldSchema = v.looseObject({
    id: coreSiteIntSchema,
    dataid: coreSiteIntSchema,
    type: v.string(),
    name: v.string(),
    description: text,
    required: bool,
    param1: nullableText,
    param2: nullableText,
    param3: nullableText,
    param4: nullableText,
    param5: nullableText,
    param6: nullableText,
    param7: nullableText,
    param8: nullableText,
    param9: nullableText,
    param10: nullableText,
});

export const addonModDataFieldsSchema = v.looseObject({ fields: v.array(addonModDataFieldSchema) });

/** A field of a database, as the site gives it. */
export type AddonModDataFieldRecord = v.InferOutput<typeof addonModDataFieldSchema>;

/** `mod_data_get_data_access_information`. */
export const addonModDataAccessInfoSchema = v.looseObject({
    groupid: int(0),
    canaddentry: bool,
    canmanageentries: bool,
    canapprove: bool,
    timeavailable: v.optional(coreSiteBoolSchema, true),
    inreadonlyperiod: bool,
    numentries: int(0),
    entrieslefttoadd: int(0),
    entrieslefttoview: int(0),
});

/** What the user may do in a database for a group. */
export type AddonModDataAccessInfo = v.InferOutput<typeof addonModDataAccessInfoSchema>;

const contentColumns = {
    id: int(0),
    fieldid: coreSiteIntSchema,
    recordid: int(0),
    content: nullableText,
    content1: nullableText,
    content2: nullableText,
    content3: nullableText,
    content4: nullableText,
};

/** One field's content in an entry; the site declares content3 and content4 as flags but field types keep text there. */
export const addonModDataContentSchema = v.looseObject({ ...contentColumns, files: v.optional(v.array(siteFileSchema), []) });

const entryColumns = {
    id: coreSiteIntSchema,
    userid: coreSiteIntSchema,
    groupid: int(0),
    dataid: coreSiteIntSchema,
    timecreated: int(0),
    timemodified: int(0),
    approved: bool,
    canmanageentry: bool,
    fullname: v.optional(v.string()),
};

/** An entry as the site gives it: its contents as the site's list. */
export const addonModDataEntrySchema = v.looseObject({ ...entryColumns, contents: v.optional(v.array(addonModDataContentSchema), []) });

/** The columns of a content, without its files. */
type ContentColumns = v.InferOutput<ReturnType<typeof v.object<typeof contentColumns>>>;
/** The columns of an entry, without its contents. */
type EntryColumns = v.InferOutput<ReturnType<typeof v.object<typeof entryColumns>>> & {
    /** Set while a deletion of the entry waits on the device. */
    deleted?: boolean;
};

/** One field's content of an entry as the site lists it. */
export type AddonModDataContentRecord = v.InferOutput<typeof addonModDataContentSchema>;

/**
 * An entry: positive id on the site, negative (minus its creation time in ms) for one created on the device.
 * The contents are the site's list.
 */
export type AddonModDataEntryRecord = EntryColumns & { contents: AddonModDataContentRecord[] };

/** One field's content as the pages use it: its files may be the device's stored files of an entry not yet sent. */
export type AddonModDataEntryContent = ContentColumns & { files: CoreFileUploaderFile[] };

/** An entry's contents by field id. */
export type AddonModDataEntryContents = Record<number, AddonModDataEntryContent>;

/** An entry with its contents by field id: what the pages and `applyOfflineActions` work on. */
export type AddonModDataEntry = EntryColumns & { contents: AddonModDataEntryContents };

export const addonModDataEntriesSchema = v.looseObject({
    entries: v.array(addonModDataEntrySchema),
    totalcount: int(0),
    maxcount: v.optional(coreSiteIntSchema),
});

/** A page of entries: `totalcount` counts the whole listing (or every match of a search). */
export type AddonModDataEntries = v.InferOutput<typeof addonModDataEntriesSchema>;

export const addonModDataGetEntrySchema = v.looseObject({ entry: addonModDataEntrySchema });

const fieldNotificationSchema = v.looseObject({ fieldname: v.string(), notification: coreSiteTextSchema });

/** A field the site refused in a save, with its text (HTML of the site). */
export type AddonModDataFieldNotification = v.InferOutput<typeof fieldNotificationSchema>;

export const addonModDataAddEntrySchema = v.looseObject({
    newentryid: int(0),
    generalnotifications: v.optional(v.array(coreSiteTextSchema), []),
    fieldnotifications: v.optional(v.array(fieldNotificationSchema), []),
});

export const addonModDataUpdateEntrySchema = v.looseObject({
    updated: bool,
    generalnotifications: v.optional(v.array(coreSiteTextSchema), []),
    fieldnotifications: v.optional(v.array(fieldNotificationSchema), []),
});

export const addonModDataStatusSchema = v.looseObject({ status: v.optional(coreSiteBoolSchema, true) });

/**
 * What a save gave. Sent and accepted: `newentryid` (add) or `updated` (edit). Sent and refused: `newentryid` 0 or
 * `updated` false, with the site's notifications. Stored on the device (`sent` false): `newentryid` is the entry's
 * negative id, `updated` true, no notifications.
 */
export interface AddonModDataSaveResult {
    sent: boolean;
    newentryid?: number;
    updated?: boolean;
    fieldnotifications: AddonModDataFieldNotification[];
    generalnotifications: string[];
}

/**
 * One value of an entry to save, as a field type gives it: a field, a part of it (`subfield`, "" for none), and the
 * value before JSON encoding. A file part holds a draft area id online, or the mark that its files are stored on the
 * device under the entry and field.
 */
export interface AddonModDataEntryFieldValue {
    fieldid: number;
    subfield: string;
    value: string | number | boolean | (string | number)[] | CoreFileUploaderStoredMark;
}

/** What can be stored on the device about an entry. */
export type AddonModDataAction = 'add' | 'edit' | 'delete' | 'approve' | 'disapprove';

/**
 * One change of an entry stored on the device. "add" creates an entry, whose `entryid` is its negative id; "edit"
 * carries the values to save; the others none. The marks say whether it went without an answer (`syncsentat`) or
 * was refused (`syncerror`, the site's text), with the site's field notifications of that refusal.
 */
export interface AddonModDataOfflineAction {
    dataid: number;
    courseid: number;
    entryid: number;
    groupid: number;
    action: AddonModDataAction;
    fields: AddonModDataEntryFieldValue[];
    /** When it was stored (ms): the order of an entry's actions. */
    timemodified: number;
    fieldnotifications: AddonModDataFieldNotification[];
    syncerror?: string | null;
    syncerrortime?: number | null;
    syncsentat?: number | null;
}

/** The action tags of a template that draw an entry's actions and details. */
export const ADDON_MOD_DATA_ENTRY_ACTIONS = [
    'more',
    'moreurl',
    'edit',
    'delete',
    'approve',
    'disapprove',
    'user',
    'userpicture',
    'timeadded',
    'timemodified',
    'comments',
    'approvalstatus',
] as const;

/** An action tag's name. */
export type AddonModDataEntryActionName = (typeof ADDON_MOD_DATA_ENTRY_ACTIONS)[number];

/** Which of the action tags an entry shows. */
export type AddonModDataEntryActions = Record<AddonModDataEntryActionName, boolean>;

/** One criterion of an advanced search as the list sends it: `value` is JSON text. */
export interface AddonModDataSearchCriterion {
    name: string;
    value: string;
}

/**
 * How the list searches and sorts. `sortBy` is a field id or "0" (time added), "-1" (author's first name), "-2"
 * (last name), "-3" (approval), "-4" (time modified). `advanced` is the list of criteria after an advanced search,
 * or the decoded criteria by name the search page keeps (not sent). First and last name criteria are named
 * "firstname" and "lastname" here; the service sends them as the site's names.
 */
export interface AddonModDataSearchState {
    sortBy: number | string;
    sortDirection: string;
    page: number;
    text: string;
    searching: boolean;
    searchingAdvanced: boolean;
    advanced: AddonModDataSearchCriterion[] | Record<string, unknown>;
}

/** The neighbours of an entry in its group's list, and the entry at a position. */
export interface AddonModDataPageInfo {
    previousId?: number;
    nextId?: number;
    entryId?: number;
    page: number;
}
