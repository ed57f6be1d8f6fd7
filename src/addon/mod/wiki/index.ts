// What other features and the wiki's pages may use of the wiki's services.
export { ADDON_MOD_WIKI_COMPONENT, ADDON_MOD_WIKI_PAGE_EXISTS_CODE } from './constants';
export { ADDON_MOD_WIKI_AUTO_SYNCED, ADDON_MOD_WIKI_PAGE_CREATED_EVENT } from './wiki-events';
export type { AddonModWikiAutoSyncedEvent, AddonModWikiPageCreatedEvent } from './wiki-events';
export { AddonModWikiProvider } from './providers/wiki';
export type { AddonModWikiNewPageData } from './providers/wiki';
export type { AddonModWikiPageForEditing, AddonModWikiSubwikiPage } from './providers/wiki-answers';
export { AddonModWikiOfflineProvider } from './providers/wiki-offline';
export type { AddonModWikiOfflinePage } from './providers/wiki-offline';
export { AddonModWikiSyncProvider } from './providers/wiki-sync';
export type { AddonModWikiSyncResult } from './providers/wiki-sync';
export type { AddonModWikiSubwikiRef } from './providers/wiki-types';
