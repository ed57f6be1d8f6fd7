// Plain values of the wiki, shared by its start entry, its services and its pages.

/** The component under which the wiki's synchronisations are blocked and recorded. */
export const ADDON_MOD_WIKI_COMPONENT = 'mmaModWiki';

/** The site's error code for a new page whose title the subwiki has already. */
export const ADDON_MOD_WIKI_PAGE_EXISTS_CODE = 'pageexists';

/** How often the editor renews the lock of the page it edits (ms): well within the lock's life on the site. */
export const ADDON_MOD_WIKI_RENEW_LOCK_INTERVAL = 30_000;
