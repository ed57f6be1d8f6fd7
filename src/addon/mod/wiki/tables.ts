import { coreOfflineTable } from '@classes/offline-table';

/** Site table: new wiki pages written on the device and not yet created by the site. */
export const ADDON_MOD_WIKI_PAGES_TABLE = 'addon_mod_wiki_pages';

/**
 * A new page stored on the device, keyed by its subwiki and title. A subwiki the site has not created yet is stored
 * as `subwikiid` 0 with the wiki, user and group it will be created for.
 */
export interface AddonModWikiOfflinePageRow {
    subwikiid: number;
    wikiid: number;
    userid: number;
    groupid: number;
    title: string;
    /** The page's content, as it will be sent. */
    cachedcontent: string;
    contentformat: string;
    courseid: number;
    /** 1 when the site refused the title as one it has (`pageexists`): the editor lets the user rename the page. */
    pageexists: number;
    timecreated: number;
    timemodified: number;
}

declare module '@classes/offline-table' {
    interface CoreOfflineRowsMap {
        [ADDON_MOD_WIKI_PAGES_TABLE]: AddonModWikiOfflinePageRow;
    }
}

/** The stored new pages, with the marks of every offline store. */
export const ADDON_MOD_WIKI_PAGES_SCHEMA = coreOfflineTable({
    name: ADDON_MOD_WIKI_PAGES_TABLE,
    version: 1,
    columns: [
        { name: 'subwikiid', type: 'INTEGER', notNull: true },
        { name: 'wikiid', type: 'INTEGER', notNull: true, default: 0 },
        { name: 'userid', type: 'INTEGER', notNull: true, default: 0 },
        { name: 'groupid', type: 'INTEGER', notNull: true, default: 0 },
        { name: 'title', type: 'TEXT', notNull: true },
        { name: 'cachedcontent', type: 'TEXT', notNull: true },
        { name: 'contentformat', type: 'TEXT', notNull: true, default: 'html' },
        { name: 'courseid', type: 'INTEGER', notNull: true, default: 0 },
        { name: 'pageexists', type: 'INTEGER', notNull: true, default: 0 },
        { name: 'timecreated', type: 'INTEGER', notNull: true },
        { name: 'timemodified', type: 'INTEGER', notNull: true },
    ],
    primaryKeys: ['subwikiid', 'wikiid', 'userid', 'groupid', 'title'],
});
