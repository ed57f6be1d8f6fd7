import type { CoreSqliteTableSchema } from './sqlite/sqlite-table-schema';

/**
 * The row type of every offline store's table, by table name. Each store declares its own entry beside its table, by
 * merging into this interface:
 *
 *     declare module '@classes/offline-table' {
 *         interface CoreOfflineRowsMap {
 *             addon_messages_offline_messages: AddonMessagesOfflineMessage;
 *         }
 *     }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CoreOfflineRowsMap {}

/** Name of an offline store's table. */
export type CoreOfflineTableName = keyof CoreOfflineRowsMap & string;

/** What a store keeps about its attempts to send a row. */
export interface CoreOfflineSyncMarks {
    /** The site's text when it refused the row; background runs skip a refused row. */
    syncerror?: string | null;
    /** When the site refused it (ms). */
    syncerrortime?: number | null;
    /** When it was last sent without an answer (ms): the site may hold it already. */
    syncsentat?: number | null;
}

/** A stored row of an offline store's table, with its marks. */
export type CoreOfflineRow<N extends CoreOfflineTableName> = CoreOfflineRowsMap[N] & CoreOfflineSyncMarks;

/** An offline store's table as declared: a site table of unsent work. */
export type CoreOfflineTableSchema<N extends CoreOfflineTableName = CoreOfflineTableName> = CoreSqliteTableSchema & {
    name: N;
    offline: true;
};

/** Declares an offline store's table: the given columns and the marks every store keeps. Data only, for start entries. */
export function coreOfflineTable<N extends CoreOfflineTableName>(
    schema: Omit<CoreSqliteTableSchema, 'offline'> & { name: N },
): CoreOfflineTableSchema<N> {
    return {
        ...schema,
        offline: true,
        columns: [
            ...schema.columns,
            { name: 'syncerror', type: 'TEXT' },
            { name: 'syncerrortime', type: 'INTEGER' },
            { name: 'syncsentat', type: 'INTEGER' },
        ],
    };
}
