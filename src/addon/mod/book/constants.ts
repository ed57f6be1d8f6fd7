// Names that the book's start entry and its code share; this file imports nothing.

/** The component that owns a book's pooled files and package status (with the module id). */
export const ADDON_MOD_BOOK_COMPONENT = 'mmaModBook';
