// Plain values of the database activity, shared by its start entry, its services and its pages.

/** The component under which the database's files are kept and its synchronisations are blocked. */
export const ADDON_MOD_DATA_COMPONENT = 'mmaModData';

/** The site function that lists entries; a site without it (before 3.3) cannot show databases. */
export const ADDON_MOD_DATA_ENTRIES_FUNCTION = 'mod_data_get_entries';

/** How many entries one page of the list asks the site for. */
export const ADDON_MOD_DATA_PER_PAGE = 25;

/** Sent by the entry form after an entry was saved (sent or stored), and by a page that deleted one. */
export const ADDON_MOD_DATA_ENTRY_CHANGED = 'addon_mod_data_entry_changed';

/** Sent by the database sync for each entry a background run synchronised. */
export const ADDON_MOD_DATA_AUTO_SYNCED = 'addon_mod_data_autom_synced';
