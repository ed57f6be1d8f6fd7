import type { CoreSqliteTableSchema } from '@classes/sqlite/sqlite-table-schema';

/** Site table: the files kept in the pool. */
export const FILES_TABLE = 'filepool_files';
/** Site table: which component (and instance) uses each file. */
export const LINKS_TABLE = 'filepool_files_links';
/** Site table: the download status of each package (a module's or a component's set of files). */
export const PACKAGES_TABLE = 'filepool_packages';
/** Site table: the download status of each course. */
export const COURSE_STATUS_TABLE = 'course_status';
/** App table: files waiting to be downloaded, for every site. */
export const QUEUE_TABLE = 'filepool_files_queue';

/** A file of the pool. Its `url` never holds the user's credentials. */
export interface CoreFilepoolFileEntry {
    fileId: string;
    url: string;
    revision: number;
    timemodified: number;
    /** 1 when the file was stale: it is downloaded again before use. */
    stale: number;
    downloadTime: number;
    isexternalfile: number;
    repositorytype: string | null;
    /** Where the file is, relative to its site's folder. */
    path: string;
    /** Its extension, without the dot; empty when none is known. */
    extension: string;
}

/** A component that uses a file of the pool. */
export interface CoreFilepoolLinkEntry {
    fileId: string;
    component: string;
    componentId: string;
}

/** A component and its instance, as a caller names them. */
export interface CoreFilepoolComponentLink {
    component: string;
    componentId?: string | number;
}

/** The status of a package. `extra` holds the revision its handler gave when it was downloaded. */
export interface CoreFilepoolPackageEntry {
    id: string;
    component: string;
    componentId: string;
    status: string;
    previous: string | null;
    updated: number;
    downloadTime: number;
    previousDownloadTime: number;
    extra: string | null;
}

/** The status of a course (`id` is the course id). */
export interface CoreFilepoolCourseStatusEntry {
    id: number;
    status: string;
    previousStatus: string | null;
    updated: number;
    downloadTime: number;
    previousDownloadTime: number;
}

/** A file waiting in the queue; `links` is JSON text of `CoreFilepoolLinkEntry`-like records. */
export interface CoreFilepoolQueueEntry {
    siteId: string;
    fileId: string;
    url: string;
    added: number;
    priority: number;
    revision: number;
    timemodified: number;
    isexternalfile: number;
    repositorytype: string | null;
    path: string | null;
    links: string;
}

export const FILEPOOL_SITE_TABLES: CoreSqliteTableSchema[] = [
    {
        name: FILES_TABLE,
        version: 1,
        columns: [
            { name: 'fileId', type: 'TEXT', primaryKey: true },
            { name: 'url', type: 'TEXT', notNull: true },
            { name: 'revision', type: 'INTEGER' },
            { name: 'timemodified', type: 'INTEGER' },
            { name: 'stale', type: 'INTEGER' },
            { name: 'downloadTime', type: 'INTEGER' },
            { name: 'isexternalfile', type: 'INTEGER' },
            { name: 'repositorytype', type: 'TEXT' },
            { name: 'path', type: 'TEXT' },
            { name: 'extension', type: 'TEXT' },
        ],
    },
    {
        name: LINKS_TABLE,
        version: 1,
        columns: [
            { name: 'fileId', type: 'TEXT' },
            { name: 'component', type: 'TEXT' },
            { name: 'componentId', type: 'TEXT' },
        ],
        primaryKeys: ['fileId', 'component', 'componentId'],
    },
    {
        name: PACKAGES_TABLE,
        version: 1,
        columns: [
            { name: 'id', type: 'TEXT', primaryKey: true },
            { name: 'component', type: 'TEXT' },
            { name: 'componentId', type: 'TEXT' },
            { name: 'status', type: 'TEXT' },
            { name: 'previous', type: 'TEXT' },
            { name: 'updated', type: 'INTEGER' },
            { name: 'downloadTime', type: 'INTEGER' },
            { name: 'previousDownloadTime', type: 'INTEGER' },
            { name: 'extra', type: 'TEXT' },
        ],
    },
    {
        name: COURSE_STATUS_TABLE,
        version: 1,
        columns: [
            { name: 'id', type: 'INTEGER', primaryKey: true },
            { name: 'status', type: 'TEXT', notNull: true },
            { name: 'previousStatus', type: 'TEXT' },
            { name: 'updated', type: 'INTEGER' },
            { name: 'downloadTime', type: 'INTEGER' },
            { name: 'previousDownloadTime', type: 'INTEGER' },
        ],
    },
];

export const FILEPOOL_APP_TABLES: CoreSqliteTableSchema[] = [
    {
        name: QUEUE_TABLE,
        version: 1,
        columns: [
            { name: 'siteId', type: 'TEXT' },
            { name: 'fileId', type: 'TEXT' },
            { name: 'url', type: 'TEXT' },
            { name: 'added', type: 'INTEGER' },
            { name: 'priority', type: 'INTEGER' },
            { name: 'revision', type: 'INTEGER' },
            { name: 'timemodified', type: 'INTEGER' },
            { name: 'isexternalfile', type: 'INTEGER' },
            { name: 'repositorytype', type: 'TEXT' },
            { name: 'path', type: 'TEXT' },
            { name: 'links', type: 'TEXT' },
        ],
        primaryKeys: ['siteId', 'fileId'],
    },
];
