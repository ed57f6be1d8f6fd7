// Names that the page activity's start entry and its code share; this file imports nothing.

/** The component that owns a page's pooled files and package status (with the module id). */
export const ADDON_MOD_PAGE_COMPONENT = 'mmaModPage';
