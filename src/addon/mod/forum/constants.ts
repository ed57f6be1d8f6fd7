// Plain values of the forum, shared by its start entry, its services and its pages.

/** The component under which the forum's files are kept and its synchronisations are blocked. */
export const ADDON_MOD_FORUM_COMPONENT = 'mmaModForum';

/** Error code of a reply refused on the device: another reply to the same post waits to be sent. */
export const ADDON_MOD_FORUM_REPLY_WAITS_CODE = 'addon_mod_forum_reply_waits';
