import type { CoreSqliteTableSchema } from '@classes/sqlite/sqlite-table-schema';

/** Site table: the calendar events read from the site, with the user's reminder choice. */
export const ADDON_CALENDAR_EVENTS_TABLE = 'addon_calendar_events';

/** The events table: the event's fields as the site sends them, then `notificationtime`; `id` is the key. */
export const ADDON_CALENDAR_EVENTS_SCHEMA: CoreSqliteTableSchema = {
    name: ADDON_CALENDAR_EVENTS_TABLE,
    version: 1,
    columns: [
        { name: 'id', type: 'INTEGER', primaryKey: true },
        { name: 'name', type: 'TEXT', notNull: true },
        { name: 'description', type: 'TEXT' },
        { name: 'format', type: 'INTEGER' },
        { name: 'eventtype', type: 'TEXT' },
        { name: 'courseid', type: 'INTEGER' },
        { name: 'timestart', type: 'INTEGER' },
        { name: 'timeduration', type: 'INTEGER' },
        { name: 'categoryid', type: 'INTEGER' },
        { name: 'groupid', type: 'INTEGER' },
        { name: 'userid', type: 'INTEGER' },
        { name: 'instance', type: 'INTEGER' },
        { name: 'modulename', type: 'TEXT' },
        { name: 'timemodified', type: 'INTEGER' },
        { name: 'repeatid', type: 'INTEGER' },
        { name: 'visible', type: 'INTEGER' },
        { name: 'uuid', type: 'TEXT' },
        { name: 'sequence', type: 'INTEGER' },
        { name: 'subscriptionid', type: 'INTEGER' },
        { name: 'notificationtime', type: 'INTEGER' },
    ],
};

/** A row of the events table. */
export interface AddonCalendarEventRow {
    id: number;
    name: string;
    description?: string | null;
    format?: number | null;
    eventtype?: string | null;
    courseid?: number | null;
    timestart?: number | null;
    timeduration?: number | null;
    categoryid?: number | null;
    groupid?: number | null;
    userid?: number | null;
    instance?: number | null;
    modulename?: string | null;
    timemodified?: number | null;
    repeatid?: number | null;
    visible?: number | null;
    uuid?: string | null;
    sequence?: number | null;
    subscriptionid?: number | null;
    /** Reminder option: -1 the site's default, 0 none, n minutes before the start. */
    notificationtime: number;
}
