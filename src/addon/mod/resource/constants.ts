// Names that the file resource's start entry and its code share; this file imports nothing.

/** The component that owns a resource's pooled files and package status (with the module id). */
export const ADDON_MOD_RESOURCE_COMPONENT = 'mmaModResource';
