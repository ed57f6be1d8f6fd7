import { coreOfflineTable } from '@classes/offline-table';

/** Site table: glossary entries written on the device and not yet taken by the site. */
export const ADDON_MOD_GLOSSARY_ENTRIES_TABLE = 'addon_mod_glossary_entries';

/** An entry stored on the device, keyed by glossary, author, concept and creation time. */
export interface AddonModGlossaryOfflineEntryRow {
    glossaryid: number;
    courseid: number;
    /** As typed: user text, kept only as a bound value (its files' folder is named by its MD5). */
    concept: string;
    /** HTML, as it will be sent. */
    definition: string;
    /** The entry's options as JSON, categories as a list of ids (see `AddonModGlossaryStoredOptions`). */
    options: string;
    /** JSON of the stored-files mark when the entry's files are stored on the device; empty when it has none. */
    attachments: string;
    userid: number;
    /** When it was first written (ms): part of its key and of its files' folder, kept when it is edited. */
    timecreated: number;
}

declare module '@classes/offline-table' {
    interface CoreOfflineRowsMap {
        [ADDON_MOD_GLOSSARY_ENTRIES_TABLE]: AddonModGlossaryOfflineEntryRow;
    }
}

/** The stored entries, with the marks of every offline store. */
export const ADDON_MOD_GLOSSARY_ENTRIES_SCHEMA = coreOfflineTable({
    name: ADDON_MOD_GLOSSARY_ENTRIES_TABLE,
    version: 1,
    columns: [
        { name: 'glossaryid', type: 'INTEGER', notNull: true },
        { name: 'courseid', type: 'INTEGER', notNull: true, default: 0 },
        { name: 'concept', type: 'TEXT', notNull: true },
        { name: 'definition', type: 'TEXT', notNull: true },
        { name: 'options', type: 'TEXT', notNull: true, default: '{}' },
        { name: 'attachments', type: 'TEXT', notNull: true, default: '' },
        { name: 'userid', type: 'INTEGER', notNull: true },
        { name: 'timecreated', type: 'INTEGER', notNull: true },
    ],
    primaryKeys: ['glossaryid', 'userid', 'concept', 'timecreated'],
});
