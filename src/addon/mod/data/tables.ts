import { coreOfflineTable } from '@classes/offline-table';

/** Site table: changes of database entries made on the device and not yet taken by the site. */
export const ADDON_MOD_DATA_ENTRY_ACTIONS_TABLE = 'addon_mod_data_entry';

/** One stored change of an entry, keyed by database, entry and kind: one change of each kind per entry. */
export interface AddonModDataEntryActionRow {
    dataid: number;
    courseid: number;
    groupid: number;
    /** "add", "edit", "delete", "approve" or "disapprove". */
    action: string;
    /** The entry's id; for a new entry its negative id (minus its creation time in ms). */
    entryid: number;
    /** The values to save as JSON (see `AddonModDataEntryFieldValue`); "[]" for the kinds without any. */
    fields: string;
    /** When it was stored (ms). */
    timemodified: number;
    /** The site's field notifications of its last refusal as JSON; "[]" when none. */
    fieldnotifications: string;
}

declare module '@classes/offline-table' {
    interface CoreOfflineRowsMap {
        [ADDON_MOD_DATA_ENTRY_ACTIONS_TABLE]: AddonModDataEntryActionRow;
    }
}

/** The stored entry changes, with the marks of every offline store. */
export const ADDON_MOD_DATA_ENTRY_ACTIONS_SCHEMA = coreOfflineTable({
    name: ADDON_MOD_DATA_ENTRY_ACTIONS_TABLE,
    version: 1,
    columns: [
        { name: 'dataid', type: 'INTEGER', notNull: true },
        { name: 'courseid', type: 'INTEGER', notNull: true, default: 0 },
        { name: 'groupid', type: 'INTEGER', notNull: true, default: 0 },
        { name: 'action', type: 'TEXT', notNull: true },
        { name: 'entryid', type: 'INTEGER', notNull: true },
        { name: 'fields', type: 'TEXT', notNull: true, default: '[]' },
        { name: 'timemodified', type: 'INTEGER', notNull: true },
        { name: 'fieldnotifications', type: 'TEXT', notNull: true, default: '[]' },
    ],
    primaryKeys: ['dataid', 'entryid', 'action'],
});
