// Names that the content package's start entry and its code share; this file imports nothing.

/** The component that owns a package's pooled files and package status (with the module id). */
export const ADDON_MOD_IMSCP_COMPONENT = 'mmaModImscp';
