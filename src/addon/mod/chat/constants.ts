// Names that the chat's start entry and its code share; this file imports nothing.

/** The component that owns a chat's description files and cached answers (with the module id). */
export const ADDON_MOD_CHAT_COMPONENT = 'mmaModChat';
