// What other features and the glossary's pages may use of the glossary's services.
export { ADDON_MOD_GLOSSARY_COMPONENT, ADDON_MOD_GLOSSARY_CONCEPT_EXISTS_CODE } from './constants';
export { ADDON_MOD_GLOSSARY_ADD_ENTRY_EVENT, ADDON_MOD_GLOSSARY_AUTO_SYNCED } from './glossary-events';
export type { AddonModGlossaryAddEntryEvent, AddonModGlossaryAutoSyncedEvent } from './glossary-events';
export { AddonModGlossaryProvider } from './providers/glossary';
export type { AddonModGlossaryCategory, AddonModGlossaryEntry, AddonModGlossaryGlossary } from './providers/glossary-answers';
export { AddonModGlossaryHelperProvider } from './providers/glossary-helper';
export type { AddonModGlossaryFormData } from './providers/glossary-helper';
export { AddonModGlossaryOfflineProvider } from './providers/glossary-offline';
export type { AddonModGlossaryEditedEntry, AddonModGlossaryOfflineEntry } from './providers/glossary-offline';
export type { AddonModGlossaryEntryOptions, AddonModGlossaryStoredOptions } from './providers/glossary-options';
export { AddonModGlossarySyncProvider } from './providers/glossary-sync';
export type { AddonModGlossarySyncResult } from './providers/glossary-sync';
