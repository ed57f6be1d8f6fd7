import type { CoreSqliteTableSchema } from './sqlite/sqlite-table-schema';

/** Site table: cached answers of reads. */
export const CORE_WS_CACHE_TABLE = 'wscache';

/** The site table that holds cached answers. */
export const CORE_WS_CACHE_TABLE_SCHEMA: CoreSqliteTableSchema = {
    name: CORE_WS_CACHE_TABLE,
    version: 1,
    columns: [
        { name: 'id', type: 'TEXT', primaryKey: true },
        { name: 'data', type: 'TEXT' },
        { name: 'key', type: 'TEXT' },
        { name: 'expirationTime', type: 'INTEGER' },
    ],
};
