import { Injectable, inject } from '@angular/core';
import type { SQLiteDB } from '@classes/sqlitedb';
import { CoreSitesProvider } from '@providers/sites';
import { ADDON_CALENDAR_EVENTS_SCHEMA, ADDON_CALENDAR_EVENTS_TABLE, AddonCalendarEventRow } from './calendar-schema';

/** The calendar's local events: each site's table of events with the user's reminder choice. */
@Injectable({ providedIn: 'root' })
export class AddonCalendarProvider {
    /** A site's default reminder time, in minutes, while it has none stored. */
    static readonly DEFAULT_NOTIFICATION_TIME = 60;
    static readonly EVENTS_TABLE = ADDON_CALENDAR_EVENTS_TABLE;

    private readonly sites = inject(CoreSitesProvider);
    private readonly ready = new WeakMap<SQLiteDB, Promise<SQLiteDB>>();

    constructor() {
        this.sites.registerSiteSchema(ADDON_CALENDAR_EVENTS_SCHEMA);
    }

    /** Every stored event of a site (the current one when omitted); an empty list when there is none. */
    async getAllEventsFromLocalDb(siteId?: string): Promise<AddonCalendarEventRow[]> {
        const db = await this.getDb(siteId);

        return db.getAllRecords<AddonCalendarEventRow>(ADDON_CALENDAR_EVENTS_TABLE);
    }

    /** Writes one event row exactly as given, replacing the row of the same id. */
    async storeEventInLocalDb(event: AddonCalendarEventRow, siteId?: string): Promise<void> {
        const db = await this.getDb(siteId);
        await db.insertRecord(ADDON_CALENDAR_EVENTS_TABLE, { ...event });
    }

    /** The site's database with the events table in place, whether or not the site's tables are made yet. */
    private async getDb(siteId?: string): Promise<SQLiteDB> {
        const db = await this.sites.getSiteDb(siteId);
        let ready = this.ready.get(db);
        if (!ready) {
            ready = db.createTable(ADDON_CALENDAR_EVENTS_SCHEMA).then(() => db);
            ready.catch(() => this.ready.delete(db));
            this.ready.set(db, ready);
        }

        return ready;
    }
}
