/** Sent by the entry form after every successful save, whether the entry was sent or stored on the device. */
export const ADDON_MOD_GLOSSARY_ADD_ENTRY_EVENT = 'addon_mod_glossary_add_entry';
/** Sent by the glossary sync for each glossary a background run synchronised. */
export const ADDON_MOD_GLOSSARY_AUTO_SYNCED = 'addon_mod_glossary_autom_synced';

/** An entry of this glossary was saved. */
export interface AddonModGlossaryAddEntryEvent {
    glossaryId: number;
}

/** What a background run synchronised of one glossary's stored entries of a user, with the warnings for the user. */
export interface AddonModGlossaryAutoSyncedEvent {
    glossaryId: number;
    userId: number;
    warnings: string[];
}

declare module '@providers/events' {
    interface CoreEventsMap {
        [ADDON_MOD_GLOSSARY_ADD_ENTRY_EVENT]: AddonModGlossaryAddEntryEvent;
        [ADDON_MOD_GLOSSARY_AUTO_SYNCED]: AddonModGlossaryAutoSyncedEvent;
    }
}
