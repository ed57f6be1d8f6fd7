import type { CoreSqliteTableSchema } from '@classes/sqlite/sqlite-table-schema';

/** App table: the scheduled reminders. */
export const CORE_LOCAL_NOTIFICATIONS_TABLE = 'desktop_local_notifications';
/** App table: a small code for each component name, packed into reminder ids. */
export const CORE_LOCAL_NOTIFICATIONS_COMPONENTS_TABLE = 'notification_components';
/** App table: a small code for each site id, packed into reminder ids. */
export const CORE_LOCAL_NOTIFICATIONS_SITES_TABLE = 'notification_sites';
/** App table: the reminders that have been shown. */
export const CORE_LOCAL_NOTIFICATIONS_TRIGGERED_TABLE = 'notifications_triggered';

const codeTable = (name: string): CoreSqliteTableSchema => ({
    name,
    version: 1,
    columns: [
        { name: 'id', type: 'INTEGER', primaryKey: true },
        { name: 'name', type: 'TEXT', unique: true, notNull: true },
    ],
});

/** The local notifications' tables of the app database. */
export const CORE_LOCAL_NOTIFICATIONS_TABLES: CoreSqliteTableSchema[] = [
    {
        name: CORE_LOCAL_NOTIFICATIONS_TABLE,
        version: 1,
        columns: [
            { name: 'id', type: 'INTEGER', primaryKey: true },
            { name: 'title', type: 'TEXT' },
            { name: 'text', type: 'TEXT' },
            { name: 'at', type: 'INTEGER' },
            { name: 'data', type: 'TEXT' },
            { name: 'triggered', type: 'INTEGER' },
        ],
    },
    codeTable(CORE_LOCAL_NOTIFICATIONS_COMPONENTS_TABLE),
    codeTable(CORE_LOCAL_NOTIFICATIONS_SITES_TABLE),
    {
        name: CORE_LOCAL_NOTIFICATIONS_TRIGGERED_TABLE,
        version: 1,
        columns: [
            { name: 'id', type: 'INTEGER', primaryKey: true },
            { name: 'at', type: 'INTEGER', notNull: true },
        ],
    },
];
