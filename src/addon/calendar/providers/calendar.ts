import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CoreError, CoreSilentError, coreIsNetworkError } from '@classes/errors';
import type { CoreSite } from '@classes/site';
import { coreParseSiteAnswer } from '@classes/site-answer';
import { CoreSqliteError, type SQLiteDB } from '@classes/sqlitedb';
import { CoreConstants } from '@constants';
import { CoreCoursesProvider } from '@core/courses';
import { CoreConfigProvider } from '@providers/config';
import { CoreGroupsProvider } from '@providers/groups';
import { CoreLocalNotificationsProvider, type CoreLocalNotificationRequest } from '@providers/local-notifications';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { CoreTimeUtilsProvider } from '@providers/utils/time';
import { ADDON_CALENDAR_COMPONENT, ADDON_CALENDAR_DEFAULT_NOTIFICATION_TIME_CHANGED, ADDON_CALENDAR_FEATURE } from '../constants';
import { ADDON_CALENDAR_EVENTS_TABLE, AddonCalendarEventRow } from '../tables';
import { AddonCalendarEventRecord, addonCalendarEventByIdAnswerSchema, addonCalendarEventsAnswerSchema } from './calendar-types';

export type { AddonCalendarEventRecord } from './calendar-types';

const EVENTS = 'core_calendar_get_calendar_events';
const EVENT_BY_ID = 'core_calendar_get_calendar_event_by_id';

/**
 * The calendar: upcoming events read from the site in windows of days, each site's table of those events with the
 * user's reminder choice, the site's default reminder time, and the reminders (local notifications) of the events.
 *
 * A reminder option is a whole number of minutes: -1 the site's default, 0 no reminder, n > 0 n minutes before the
 * start. Where local notifications are not available, scheduling does nothing; the table is still written.
 */
@Injectable({ providedIn: 'root' })
export class AddonCalendarProvider {
    /** Days one events window covers. */
    static readonly DAYS_INTERVAL = 30;
    /** Component of the calendar's reminders. */
    static readonly COMPONENT = ADDON_CALENDAR_COMPONENT;
    /** Sent for a site when its default reminder time has changed; no payload. */
    static readonly DEFAULT_NOTIFICATION_TIME_CHANGED = ADDON_CALENDAR_DEFAULT_NOTIFICATION_TIME_CHANGED;
    /** App setting of a site's default reminder time: this name, "#" and the site id. */
    static readonly DEFAULT_NOTIFICATION_TIME_SETTING = 'tqaCalendarDefaultNotifTime';
    /** A site's default reminder time, in minutes, while it has none stored. */
    static readonly DEFAULT_NOTIFICATION_TIME = 60;
    static readonly EVENTS_TABLE = ADDON_CALENDAR_EVENTS_TABLE;

    /** Every cache key of this service begins with it. */
    readonly ROOT_CACHE_KEY = 'mmaCalendar:';

    private readonly sites = inject(CoreSitesProvider);
    private readonly groups = inject(CoreGroupsProvider);
    private readonly courses = inject(CoreCoursesProvider);
    private readonly time = inject(CoreTimeUtilsProvider);
    private readonly text = inject(CoreTextUtilsProvider);
    private readonly notifications = inject(CoreLocalNotificationsProvider);
    private readonly config = inject(CoreConfigProvider);
    private readonly translate = inject(TranslateService);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonCalendarProvider');
    private allSitesRun: Promise<unknown> = Promise.resolve();

    /**
     * The events of a window of a site (the current one when omitted), in the order the site sends them: from
     * `daysToStart` days after now, for `daysInterval` days. They are asked for the user's courses and the site home,
     * with the user's groups in them. The answer is cached under the window's numbers alone (the times change at every
     * call), so offline the last answer of the same window is served. The events are then stored in the site's table,
     * without waiting: the store's failure is logged.
     */
    async getEventsList(
        daysToStart = 0,
        daysInterval = AddonCalendarProvider.DAYS_INTERVAL,
        siteId?: string,
    ): Promise<AddonCalendarEventRecord[]> {
        const site = await this.sites.getSite(siteId);
        const id = site.getId();
        const courses: { id: number }[] = [...(await this.courses.getUserCourses(false, id)), { id: site.getSiteHomeId() }];
        const groups = await this.groups.getUserGroups(courses, id);
        const start = this.time.timestamp() + CoreConstants.SECONDS_DAY * daysToStart;
        const end = start + CoreConstants.SECONDS_DAY * daysInterval;
        const params = {
            events: { courseids: courses.map((course) => course.id), groupids: groups.map((group) => group.id) },
            options: { userevents: 1, siteevents: 1, timestart: start, timeend: end },
        };
        const raw = await site.read<unknown>(EVENTS, params, {
            cacheKey: this.getEventsListCacheKey(daysToStart, daysInterval),
            getCacheUsingCacheKey: true,
        });
        const { events } = coreParseSiteAnswer(addonCalendarEventsAnswerSchema, raw, site.getURL(), EVENTS);
        this.storeEventsInLocalDB(events, id).catch((error: unknown) => this.logger.warn('Could not store the events of a window', error));

        return events;
    }

    /** Cache key prefix of every events window. */
    getEventsListPrefixCacheKey(): string {
        return `${this.ROOT_CACHE_KEY}events:`;
    }

    /** Cache key of one events window. */
    getEventsListCacheKey(daysToStart: number, daysInterval: number): string {
        return `${this.getEventsListPrefixCacheKey()}${daysToStart}:${daysInterval}`;
    }

    /**
     * Makes every events window of a site read from the site again, with the user's courses and groups; cached single
     * events stay. Fails when one of the invalidations fails.
     */
    async invalidateEventsList(courses: readonly { id: number }[], siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const id = site.getId();
        await Promise.all([
            this.courses.invalidateUserCourses(id),
            this.groups.invalidateUserGroups(courses, id),
            site.invalidateWsCacheForKeyStartingWith(this.getEventsListPrefixCacheKey()),
        ]);
    }

    /**
     * One event of the current site. Read from the site where it offers the single event (cached under the event's
     * key; `instance` is then a course-module id), else, and when offline with nothing cached, the event's stored row.
     */
    async getEvent(eventId: number): Promise<AddonCalendarEventRecord> {
        const site = await this.sites.getSite();
        if (!site.wsAvailable(EVENT_BY_ID)) {
            const row = await this.findRow(await site.getDb(), eventId);
            if (!row) {
                // Without a message of its own, the page gives its "could not load the event".
                throw new CoreError();
            }

            return fromRow(row);
        }
        let raw: unknown;
        try {
            raw = await site.read<unknown>(EVENT_BY_ID, { eventid: eventId }, { cacheKey: this.getEventCacheKey(eventId) });
        } catch (error) {
            const row = coreIsNetworkError(error) ? await this.findRow(await site.getDb(), eventId) : undefined;
            if (!row) {
                throw error;
            }

            return fromRow(row);
        }
        const { course, descriptionformat, ...fields } = coreParseSiteAnswer(
            addonCalendarEventByIdAnswerSchema,
            raw,
            site.getURL(),
            EVENT_BY_ID,
        ).event;

        return { ...fields, format: descriptionformat, courseid: course?.id ?? 0 };
    }

    /** Makes the next `getEvent` of this event ask the site. */
    async invalidateEvent(eventId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getEventCacheKey(eventId));
    }

    /** Whether the site (the current one when omitted; true without one) has switched the calendar off for the app. */
    isCalendarDisabledInSite(site?: CoreSite): boolean {
        const target = site ?? this.sites.getCurrentSite();

        return !target || target.isFeatureDisabled(ADDON_CALENDAR_FEATURE);
    }

    /** Whether a site (the current one when omitted) has switched the calendar off for the app. */
    async isDisabled(siteId?: string): Promise<boolean> {
        return this.isCalendarDisabledInSite(await this.sites.getSite(siteId));
    }

    /**
     * Stores the events of a window in the site's table, each with the reminder option its row already had (0
     * included), or -1 for an event new to the table. Fails when a row cannot be read (other than missing) or written.
     */
    async storeEventsInLocalDB(events: readonly AddonCalendarEventRecord[], siteId?: string): Promise<void> {
        const db = await this.getDb(siteId);
        await Promise.all(
            events.map(async (event) => {
                const stored = await this.findRow(db, event.id);
                await db.insertRecord(ADDON_CALENDAR_EVENTS_TABLE, { ...toRow(event), notificationtime: stored?.notificationtime ?? -1 });
            }),
        );
    }

    /** Writes one event row exactly as given, replacing the row of the same id. */
    async storeEventInLocalDb(event: AddonCalendarEventRow, siteId?: string): Promise<void> {
        const db = await this.getDb(siteId);
        await db.insertRecord(ADDON_CALENDAR_EVENTS_TABLE, { ...event });
    }

    /** Every stored event of a site (the current one when omitted); an empty list when there is none. */
    async getAllEventsFromLocalDb(siteId?: string): Promise<AddonCalendarEventRow[]> {
        const db = await this.getDb(siteId);

        return db.getAllRecords<AddonCalendarEventRow>(ADDON_CALENDAR_EVENTS_TABLE);
    }

    /** The stored row of an event; fails with `CoreSqliteError.NO_RECORD` when there is none. */
    async getEventFromLocalDb(id: number, siteId?: string): Promise<AddonCalendarEventRow> {
        const db = await this.getDb(siteId);

        return db.getRecord<AddonCalendarEventRow>(ADDON_CALENDAR_EVENTS_TABLE, { id });
    }

    /** The event's reminder option: its row's, or -1 (the default) without a row or a value in it. */
    async getEventNotificationTimeOption(id: number, siteId?: string): Promise<number> {
        const row = await this.findRow(await this.getDb(siteId), id);

        return row?.notificationtime ?? -1;
    }

    /** The event's reminder minutes with the site's default resolved; 0 for no reminder. */
    async getEventNotificationTime(id: number, siteId?: string): Promise<number> {
        const site = siteId ?? this.sites.getCurrentSiteId();
        const option = await this.getEventNotificationTimeOption(id, site);

        return option === -1 ? this.getDefaultNotificationTime(site) : option;
    }

    /** The site's default reminder minutes (0: none); `DEFAULT_NOTIFICATION_TIME` while none is stored. */
    async getDefaultNotificationTime(siteId?: string): Promise<number> {
        const value = await this.config.get(this.getDefaultTimeSetting(siteId), AddonCalendarProvider.DEFAULT_NOTIFICATION_TIME);

        return Number(value);
    }

    /** Stores the site's default reminder minutes (0: none). The caller announces `DEFAULT_NOTIFICATION_TIME_CHANGED`. */
    async setDefaultNotificationTime(time: number, siteId?: string): Promise<void> {
        await this.config.set(this.getDefaultTimeSetting(siteId), time);
    }

    /**
     * Stores the event's reminder option in its row (an event without a row gets none) and schedules its reminder
     * with it. Fails silently (`CoreSilentError`), writing and scheduling nothing, when no site is signed in.
     */
    async updateNotificationTime(event: AddonCalendarEventRecord, time: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        if (!this.sites.isLoggedIn()) {
            throw new CoreSilentError('Signed out while the reminder changed');
        }
        const db = await site.getDb();
        await db.updateRecords(ADDON_CALENDAR_EVENTS_TABLE, { notificationtime: time }, { id: event.id });
        await this.scheduleEventNotification(event, time, site.getId());
    }

    /**
     * Schedules or cancels the event's reminder for an option: 0, or -1 with a default of 0, cancels it; otherwise the
     * reminder is due that many minutes before the start, also when that moment has passed, as long as the event has
     * not ended. An ended event's reminder is left as it is.
     */
    async scheduleEventNotification(event: AddonCalendarEventRecord, time: number, siteId?: string): Promise<void> {
        if (!this.notifications.isAvailable()) {
            return;
        }
        const site = siteId ?? this.sites.getCurrentSiteId();
        const minutes = time === -1 ? await this.getDefaultNotificationTime(site) : time;
        if (minutes === 0) {
            return this.notifications.cancel(event.id, ADDON_CALENDAR_COMPONENT, site);
        }
        if ((event.timestart + event.timeduration) * 1000 <= Date.now()) {
            return;
        }
        await this.notifications.schedule(this.reminder(event, minutes, site), ADDON_CALENDAR_COMPONENT, site);
    }

    /** Schedules or cancels the reminder of each event with its resolved reminder time; fails when one fails. */
    async scheduleEventsNotifications(events: readonly AddonCalendarEventRecord[], siteId?: string): Promise<void> {
        if (!this.notifications.isAvailable()) {
            return;
        }
        const site = siteId ?? this.sites.getCurrentSiteId();
        await Promise.all(
            events.map(async (event) => this.scheduleEventNotification(event, await this.getEventNotificationTime(event.id, site), site)),
        );
    }

    /**
     * Reads the first window of every stored site whose calendar is on, storing its events, and schedules their
     * reminders. A site that fails makes the whole fail (with the first failure), after the others are done. Runs one
     * at a time (start-up, sign-ins and the background task may ask together): a call waits for the one under way.
     */
    scheduleAllSitesEventsNotifications(): Promise<void> {
        const run = this.allSitesRun.catch(() => undefined).then(() => this.scheduleEverySite());
        this.allSitesRun = run;

        return run;
    }

    private async scheduleEverySite(): Promise<void> {
        if (!this.notifications.isAvailable()) {
            return;
        }
        const ids = await this.sites.getSitesIds();
        const results = await Promise.allSettled(
            ids.map(async (id) => {
                if (await this.isDisabled(id)) {
                    return;
                }
                await this.scheduleEventsNotifications(await this.getEventsList(undefined, undefined, id), id);
            }),
        );
        const failure = results.find((result) => result.status === 'rejected');
        if (failure) {
            throw failure.reason;
        }
    }

    /** The reminder of an event: a plain-text title (the site's name is HTML), the start in the device's locale form. */
    private reminder(event: AddonCalendarEventRecord, minutes: number, siteId: string): CoreLocalNotificationRequest {
        return {
            id: event.id,
            title: this.text.cleanTags(event.name, true),
            text: new Date(event.timestart * 1000).toLocaleString(),
            at: new Date((event.timestart - minutes * 60) * 1000),
            channelParams: {
                channelID: 'notifications',
                channelName: this.translate.instant('addon.notifications.notifications'),
                importance: 4,
            },
            data: { eventid: event.id, siteid: siteId },
        };
    }

    /** The event's row, or none; a failure other than a missing row is passed on. */
    private async findRow(db: SQLiteDB, id: number): Promise<AddonCalendarEventRow | undefined> {
        try {
            return await db.getRecord<AddonCalendarEventRow>(ADDON_CALENDAR_EVENTS_TABLE, { id });
        } catch (error) {
            if (error instanceof CoreSqliteError && error.code === CoreSqliteError.NO_RECORD) {
                return undefined;
            }
            throw error;
        }
    }

    private getEventCacheKey(eventId: number): string {
        return `${this.ROOT_CACHE_KEY}event:${eventId}`;
    }

    private getDefaultTimeSetting(siteId?: string): string {
        return `${AddonCalendarProvider.DEFAULT_NOTIFICATION_TIME_SETTING}#${siteId ?? this.sites.getCurrentSiteId()}`;
    }

    private getDb(siteId?: string): Promise<SQLiteDB> {
        return this.sites.getSiteDb(siteId);
    }
}

/** A stored row as an event; the site's required fields that the row lacks read as none. */
function fromRow(row: AddonCalendarEventRow): AddonCalendarEventRecord {
    return {
        ...row,
        eventtype: row.eventtype ?? '',
        courseid: row.courseid ?? 0,
        timestart: row.timestart ?? 0,
        timeduration: row.timeduration ?? 0,
    };
}

/** The nineteen fields of an event that its row stores, as the site sent them. */
function toRow(event: AddonCalendarEventRecord): Omit<AddonCalendarEventRow, 'notificationtime'> {
    return {
        id: event.id,
        name: event.name,
        description: event.description,
        format: event.format,
        eventtype: event.eventtype,
        courseid: event.courseid,
        timestart: event.timestart,
        timeduration: event.timeduration,
        categoryid: event.categoryid,
        groupid: event.groupid,
        userid: event.userid,
        instance: event.instance,
        modulename: event.modulename,
        timemodified: event.timemodified,
        repeatid: event.repeatid,
        visible: event.visible,
        uuid: event.uuid,
        sequence: event.sequence,
        subscriptionid: event.subscriptionid,
    };
}
