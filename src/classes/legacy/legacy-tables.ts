import { CoreError } from '@classes/errors';
import type { CoreLegacyRecord } from './legacy-store';

/** A field rule of a migration descriptor, applied to every record of the store. */
export interface CoreUpdateManagerMigrateField {
    /** The property of the legacy record. */
    name: string;
    /** The name under which the property is stored. */
    newName?: string;
    /** How the value is converted. */
    type?: 'any' | 'object' | 'date' | 'boolean';
    /** Drop the property. */
    delete?: boolean;
}

/** How one legacy object store is copied into its new table. */
export interface CoreUpdateManagerMigrateTable {
    /** The legacy object store. */
    name: string;
    /** The new table; the store's name when absent. */
    newName?: string;
    /** Rules applied in list order to every record. */
    fields?: CoreUpdateManagerMigrateField[];
    /** When not empty, only these properties (new names) survive. */
    filterFields?: string[];
}

/** The earlier generation's app store. */
export const LEGACY_APP_DB_NAME = 'TamarelMobile';

/** The earlier generation's store of one site. */
export function legacySiteDbName(siteId: string): string {
    return `Site-${siteId}`;
}

/** The built-in descriptors of the legacy app store. */
export const LEGACY_APP_TABLES: readonly CoreUpdateManagerMigrateTable[] = [
    { name: 'config', newName: 'core_config', fields: [{ name: 'value', type: 'any' }] },
    { name: 'cron' },
    { name: 'current_site', fields: [{ name: 'siteid', newName: 'siteId' }] },
    {
        name: 'desktop_local_notifications',
        fields: [
            { name: 'data', type: 'object' },
            { name: 'triggered', type: 'boolean' },
        ],
        filterFields: ['id', 'title', 'text', 'at', 'data', 'triggered'],
    },
    {
        name: 'files_queue',
        newName: 'filepool_files_queue',
        fields: [
            { name: 'isexternalfile', type: 'boolean' },
            { name: 'links', type: 'object' },
            { name: 'sortorder', delete: true },
        ],
    },
    { name: 'notification_components' },
    { name: 'notification_sites' },
    { name: 'notifications_triggered' },
    { name: 'shared_files' },
    {
        name: 'sites',
        fields: [
            { name: 'siteurl', newName: 'siteUrl' },
            { name: 'infos', newName: 'info', type: 'object' },
            { name: 'privatetoken', newName: 'privateToken' },
            { name: 'config', type: 'object' },
            { name: 'loggedout', newName: 'loggedOut' },
        ],
    },
];

const QUESTION_FIELDS: CoreUpdateManagerMigrateField[] = [
    { name: 'componentId', newName: 'componentid' },
    { name: 'componentAndAttempt', delete: true },
    { name: 'componentAndComponentId', delete: true },
];

/** The built-in descriptors of a legacy site store. */
export const LEGACY_SITE_TABLES: readonly CoreUpdateManagerMigrateTable[] = [
    { name: 'check_updates_times', fields: [{ name: 'courseid', newName: 'courseId' }] },
    {
        name: 'course_status',
        fields: [
            { name: 'previous', newName: 'previousStatus' },
            { name: 'downloadtime', newName: 'downloadTime' },
            { name: 'previousdownloadtime', newName: 'previousDownloadTime' },
        ],
    },
    {
        name: 'filepool',
        newName: 'filepool_files',
        fields: [
            { name: 'stale', type: 'boolean' },
            { name: 'downloaded', newName: 'downloadTime' },
            { name: 'isexternalfile', type: 'boolean' },
        ],
    },
    { name: 'files_links', newName: 'filepool_files_links', fields: [{ name: 'componentAndId', delete: true }] },
    {
        name: 'filepool_packages',
        fields: [
            { name: 'downloadtime', newName: 'downloadTime' },
            { name: 'previousdownloadtime', newName: 'previousDownloadTime' },
            { name: 'revision', newName: 'extra' },
            { name: 'timemodified', delete: true },
        ],
    },
    {
        name: 'tq_emulator_last_received_notification',
        newName: 'core_emulator_last_received_notification',
        filterFields: ['component', 'id', 'timecreated'],
    },
    { name: 'questions', fields: QUESTION_FIELDS },
    { name: 'question_answers', fields: [...QUESTION_FIELDS, { name: 'componentAndAttemptAndQuestion', delete: true }] },
    { name: 'sync' },
    { name: 'users' },
    {
        name: 'wscache',
        fields: [
            { name: 'data', type: 'object' },
            { name: 'expirationtime', newName: 'expirationTime' },
        ],
    },
];

/** The table a descriptor writes. */
export function legacyTargetTable(table: CoreUpdateManagerMigrateTable): string {
    return table.newName ?? table.name;
}

/** A value converted for SQL: a number, a text or null. */
type CoreLegacyValue = string | number | null | undefined;

/** Applies a descriptor's rules to one record: conversions and renames in order, then "$" properties and the keep-list. */
export function legacyConvertRecord(table: CoreUpdateManagerMigrateTable, source: CoreLegacyRecord): Record<string, unknown> {
    const record: Record<string, unknown> = { ...source };
    for (const field of table.fields ?? []) {
        const present = Object.prototype.hasOwnProperty.call(record, field.name);
        if (field.type) {
            const value = convertValue(field, record[field.name], present);
            if (value !== undefined || present) {
                record[field.name] = value;
            }
        }
        if (field.newName && Object.prototype.hasOwnProperty.call(record, field.name)) {
            record[field.newName] = record[field.name];
            delete record[field.name];
        }
        if (field.delete) {
            delete record[field.name];
        }
    }
    const keep = table.filterFields?.length ? new Set(table.filterFields) : undefined;
    for (const key of Object.keys(record)) {
        if (key.startsWith('$') || (keep && !keep.has(key))) {
            delete record[key];
        }
    }

    return record;
}

function convertValue(field: CoreUpdateManagerMigrateField, value: unknown, present: boolean): CoreLegacyValue | unknown {
    switch (field.type) {
        case 'object':
            return present && value !== undefined ? JSON.stringify(value) : undefined;
        case 'any':
            if (typeof value === 'boolean') {
                return value ? 1 : 0;
            }

            return value === null || typeof value === 'object' ? JSON.stringify(value) : value;
        case 'date': {
            if (value === undefined || value === null || value === '') {
                return value;
            }
            const time = value instanceof Date ? value.getTime() : new Date(value as string | number).getTime();
            if (Number.isNaN(time)) {
                throw new CoreError(`The field ${field.name} holds a value that is not a date`);
            }

            return time;
        }
        case 'boolean':
            return value !== undefined && value !== null && value !== false && value !== 0 && value !== '' ? 1 : 0;
        default:
            return value;
    }
}
