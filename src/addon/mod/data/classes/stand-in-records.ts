// Stand-ins for the database records that the service step publishes; removed once those land.
import type { CoreFileUploaderSiteFile } from '@core/fileuploader';

export interface AddonModDataDatabaseRecord {
    id: number;
    course?: number;
    coursemodule: number;
    name: string;
    approval?: boolean;
    manageapproved?: boolean;
}

/**
 * `dataid` holds the `id` of the field's database. The meaning of the five parameters depends on
 * `type`: a menu-like field keeps its choices in `param1`, one per line.
 */
export interface AddonModDataFieldRecord {
    id: number;
    dataid: number;
    type: string;
    name: string;
    description?: string | null;
    required: boolean;
    param1?: string | null;
    param2?: string | null;
    param3?: string | null;
    param4?: string | null;
    param5?: string | null;
}

/**
 * What one entry holds for one field, matched to it by `fieldid`. `id` and `recordid` may be
 * absent, so code that needs the entry must not count on finding it here.
 */
export interface AddonModDataEntryFieldContent {
    id?: number;
    fieldid: number;
    recordid?: number;
    content?: string | null;
    content1?: string | null;
    content2?: string | null;
    content3?: string | null;
    content4?: string | null;
    files?: CoreFileUploaderSiteFile[];
}

export interface AddonModDataEntryRecord {
    id: number;
    userid: number;
    groupid: number;
    dataid: number;
    timecreated: number;
    timemodified: number;
    approved: boolean;
    canmanageentry: boolean;
    fullname?: string;
    deleted?: boolean;
}
