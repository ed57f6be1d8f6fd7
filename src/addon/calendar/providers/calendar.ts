import { Injectable, inject } from '@angular/core';
import type { SQLiteDB } from '@classes/sqlitedb';
import { CoreSitesProvider } from '@providers/sites';
import { ADDON_CALENDAR_EVENTS_TABLE, AddonCalendarEventRow } from '../tables';

/**
 * The calendar's local events: each site's table of events with the user's reminder choice. The table is declared
 * by the calendar's start entry.
 */
@Injectable({ providedIn: 'root' })
export class AddonCalendarProvider {
    /** A site's default reminder time, in minutes, while it has none stored. */
    static readonly DEFAULT_NOTIFICATION_TIME = 60;
    static readonly EVENTS_TABLE = ADDON_CALENDAR_EVENTS_TABLE;

    private readonly sites = inject(CoreSitesProvider);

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

    private getDb(siteId?: string): Promise<SQLiteDB> {
        return this.sites.getSiteDb(siteId);
    }
}
