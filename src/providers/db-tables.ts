import { CORE_WS_CACHE_TABLE_SCHEMA } from '@classes/site-ws-cache-table';
import type { CoreSqliteTableSchema } from '@classes/sqlite/sqlite-table-schema';
import { FILEPOOL_APP_TABLES, FILEPOOL_SITE_TABLES } from './filepool-tables';
import { CORE_LOCAL_NOTIFICATIONS_TABLES } from './local-notifications-tables';

// Data only: the database service reads these lists at start-up.

/** App table: the stored sites. */
export const CORE_SITES_TABLE = 'sites';
/** App table: the one row naming the current site. */
export const CORE_CURRENT_SITE_TABLE = 'current_site';
/** App table: app-wide settings. */
export const CORE_CONFIG_TABLE = 'core_config';

/** The registry's tables: `sites` gained `privateAccessKey` after its first version. */
export const CORE_SITES_TABLES: CoreSqliteTableSchema[] = [
    {
        name: CORE_SITES_TABLE,
        version: 2,
        columns: [
            { name: 'id', type: 'TEXT', primaryKey: true },
            { name: 'siteUrl', type: 'TEXT', notNull: true },
            { name: 'token', type: 'TEXT' },
            { name: 'info', type: 'TEXT' },
            { name: 'privateToken', type: 'TEXT' },
            { name: 'config', type: 'TEXT' },
            { name: 'loggedOut', type: 'INTEGER' },
            { name: 'privateAccessKey', type: 'TEXT' },
        ],
        migrations: [{ version: 2, steps: [{ addColumn: { name: 'privateAccessKey', type: 'TEXT' } }] }],
    },
    {
        name: CORE_CURRENT_SITE_TABLE,
        version: 1,
        columns: [
            { name: 'id', type: 'INTEGER', primaryKey: true },
            { name: 'siteId', type: 'TEXT', notNull: true, unique: true },
        ],
    },
];

/** The app settings' table. */
export const CORE_CONFIG_TABLE_SCHEMA: CoreSqliteTableSchema = {
    name: CORE_CONFIG_TABLE,
    version: 1,
    columns: [{ name: 'name', type: 'TEXT', primaryKey: true, unique: true, notNull: true }, { name: 'value' }],
};

/** App table: when each background task last ran. */
export const CORE_CRON_TABLE = 'cron';
/** Site table: when each item of a feature was last synchronised, and the warnings of that run. */
export const CORE_SYNC_TABLE = 'sync';

/** The background tasks' last runs: `id` the task's name, `value` the time (ms). */
export const CORE_CRON_TABLE_SCHEMA: CoreSqliteTableSchema = {
    name: CORE_CRON_TABLE,
    version: 1,
    columns: [
        { name: 'id', type: 'TEXT', primaryKey: true },
        { name: 'value', type: 'INTEGER' },
    ],
};

/** The synchronised items of a site: `time` of the last run (ms), `warnings` a JSON list of texts. */
export const CORE_SYNC_TABLE_SCHEMA: CoreSqliteTableSchema = {
    name: CORE_SYNC_TABLE,
    version: 1,
    columns: [
        { name: 'component', type: 'TEXT', notNull: true },
        { name: 'id', type: 'TEXT', notNull: true },
        { name: 'time', type: 'INTEGER' },
        { name: 'warnings', type: 'TEXT' },
    ],
    primaryKeys: ['component', 'id'],
};

/** The framework's own tables of the app database; features declare theirs with `provideCoreAppTables`. */
export const CORE_FRAMEWORK_APP_TABLES: readonly CoreSqliteTableSchema[] = [
    ...CORE_SITES_TABLES,
    CORE_CONFIG_TABLE_SCHEMA,
    ...FILEPOOL_APP_TABLES,
    ...CORE_LOCAL_NOTIFICATIONS_TABLES,
    CORE_CRON_TABLE_SCHEMA,
];

/** The framework's own tables of every site database; features declare theirs with `provideCoreSiteTables`. */
export const CORE_FRAMEWORK_SITE_TABLES: readonly CoreSqliteTableSchema[] = [
    CORE_WS_CACHE_TABLE_SCHEMA,
    ...FILEPOOL_SITE_TABLES,
    CORE_SYNC_TABLE_SCHEMA,
];
