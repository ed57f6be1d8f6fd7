/** Sent once the site created a page, whoever asked (the editor or the sync), for the page's own site. */
export const ADDON_MOD_WIKI_PAGE_CREATED_EVENT = 'addon_mod_wiki_page_created';
/** Sent by the wiki sync for each subwiki a background run synchronised. */
export const ADDON_MOD_WIKI_AUTO_SYNCED = 'addon_mod_wiki_autom_synced';

/** A page the site created: its subwiki as it was addressed (0 or less when the site created the subwiki with it). */
export interface AddonModWikiPageCreatedEvent {
    subwikiId: number;
    pageTitle: string;
    pageId: number;
}

/** What a background run synchronised of one subwiki, with the warnings for the user (possibly none). */
export interface AddonModWikiAutoSyncedEvent {
    subwikiId: number;
    wikiId: number;
    userId: number;
    groupId: number;
    /** The stored pages the site created in this run. */
    created: { pageId: number; title: string }[];
    warnings: string[];
}

declare module '@providers/events' {
    interface CoreEventsMap {
        [ADDON_MOD_WIKI_PAGE_CREATED_EVENT]: AddonModWikiPageCreatedEvent;
        [ADDON_MOD_WIKI_AUTO_SYNCED]: AddonModWikiAutoSyncedEvent;
    }
}
