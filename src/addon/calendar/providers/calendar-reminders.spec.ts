/*
 * Checks which reminders the calendar provider schedules or cancels, working on a test site with
 * its event tables while a fake stands in for the local notifications. Outcomes are read from the
 * calls that fake recorded. The date is held at one instant and events are placed by offsets from
 * it, so an expected reminder is a plain subtraction. The tests begin signed in as the student;
 * the block for every site adds a second account before it runs the scheduling over all of them.
 */
import { vi } from 'vitest';
import type { CoreSite } from '@classes/site';
import { CoreSilentError, CoreSiteError } from '@classes/errors';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { CoreConfigProvider } from '@providers/config';
import { CoreLocalNotificationsProvider, type CoreLocalNotificationRequest } from '@providers/local-notifications';
import { CoreSitesProvider } from '@providers/sites';
import { demoAccount } from '../../../testing/demo-site';
import { coreFake } from '../../../testing/fake';
import { coreSignInStudent } from '../../../testing/filepool';
import { useSiteTestBed } from '../../../testing/site-test-bed';
import { ADDON_CALENDAR_EVENTS_SCHEMA } from '../tables';
import { AddonCalendarProvider, type AddonCalendarEventRecord } from './calendar';

const COMPONENT = 'AddonCalendarEvents';
/**
 * The month counts from 0, so this is 1 March 2027, 09:00 UTC. It falls on a whole second, which
 * keeps the events' start times integers after the division by 1000.
 */
const NOW = Date.UTC(2027, 2, 1, 9, 0, 0);
/**
 * In seconds, like an event's start and duration; instants given to `Date` need a further factor
 * of 1000.
 */
const MINUTE = 60;
const HOUR = 3600;

/** An event starting `inSeconds` after the fixed now, lasting `duration` seconds. */
const event = (id: number, inSeconds: number, duration = HOUR): AddonCalendarEventRecord => ({
    id,
    name: `Event ${id}`,
    eventtype: 'user',
    courseid: 0,
    timestart: NOW / 1000 + inSeconds,
    timeduration: duration,
});

describe('AddonCalendarProvider reminders', () => {
    // Created once for the whole block, so its recorded calls and changed return values would
    // carry over between tests unless reset before each one.
    const layer = coreFake(CoreLocalNotificationsProvider, {
        isAvailable: () => true,
        schedule: async () => undefined,
        cancel: async () => undefined,
    });
    const bed = useSiteTestBed([
        provideCoreSiteTables(ADDON_CALENDAR_EVENTS_SCHEMA),
        { provide: CoreLocalNotificationsProvider, useValue: layer },
    ]);
    let calendar: AddonCalendarProvider;
    let siteId: string;

    /** The instants handed over for an event, in seconds from the fixed now. */
    const scheduledOffsets = (id: number) =>
        layer.schedule.mock.calls.filter(([request]) => request.id === id).map(([request]) => (request.at.getTime() - NOW) / 1000);
    const cancels = (id: number) => layer.cancel.mock.calls.filter(([eventId]) => eventId === id);

    beforeEach(async () => {
        // Fakes the date alone. Timers stay real, so a test that waits on `setTimeout` goes on
        // without advancing a clock by hand.
        vi.useFakeTimers({ toFake: ['Date'], now: NOW });
        // Clearing a mock drops its calls but keeps its return value, so the test that turns
        // notifications off has to be undone here.
        layer.isAvailable.mockReturnValue(true);
        layer.schedule.mockClear();
        layer.cancel.mockClear();
        calendar = bed.inject(AddonCalendarProvider);
        siteId = await coreSignInStudent(bed);
    });
    afterEach(() => vi.useRealTimers());

    describe('the option of an event', () => {
        // Columns: title, the event's own option, the site's default, and the expected offset from
        // the event's start in seconds. An undefined option or default is not set at all. The last
        // row pairs 1440 with a default of 0 to show that the event's own option wins.
        it.each([
            ['option 10', 10, undefined, -10 * MINUTE],
            ['option 0', 0, undefined, 'cancel'],
            ['a new event (-1), no default stored', undefined, undefined, -60 * MINUTE],
            ['a new event (-1), default 30', undefined, 30, -30 * MINUTE],
            ['a new event (-1), default 0', undefined, 0, 'cancel'],
            ['option 1440', 1440, 0, -1440 * MINUTE],
        ] as const)('%s: kept over a later window, reminded at its time each scheduling', async (_, option, defaultTime, expected) => {
            // Two days ahead, so even the longest reminder is still to come: 172800 - 86400 leaves
            // 86400 seconds from now.
            const item = event(1, 2 * 86_400);
            if (defaultTime !== undefined) {
                await calendar.setDefaultNotificationTime(defaultTime);
            }
            // The row has to exist before the option is set, since setting an option for an event
            // without a row writes nothing.
            await calendar.storeEventsInLocalDB([item]);
            if (option !== undefined) {
                await calendar.updateNotificationTime(item, option);
            }
            // The same event comes again in a later window read.
            await calendar.storeEventsInLocalDB([{ ...item, name: 'Renamed' }]);
            await calendar.scheduleEventsNotifications([item]);

            // -1 marks an event without an option of its own, which follows the site's default;
            // storing the event again must not reset a chosen option to it.
            expect(await calendar.getEventNotificationTimeOption(1)).toBe(option ?? -1);
            expect((await calendar.getEventFromLocalDb(1)).name).toBe('Renamed');
            // Setting an option already schedules or cancels once, and the scheduling call does so
            // again, hence two; without an option only the latter acts. For option 10 that gives
            // 172800 - 600 = 172200, twice.
            const times = option === undefined ? 1 : 2;
            if (expected === 'cancel') {
                expect(cancels(1)).toEqual(Array(times).fill([1, COMPONENT, siteId]));
                expect(layer.schedule).not.toHaveBeenCalled();
            } else {
                expect(scheduledOffsets(1)).toEqual(Array(times).fill(2 * 86_400 + expected));
                expect(layer.cancel).not.toHaveBeenCalled();
            }
        });

        it('leaves the reminder of an ended event as it is', async () => {
            // Event 2 ended an hour ago. Event 3 began an hour ago and lasts an hour, so it ends
            // exactly now: an end equal to the current time already counts as ended.
            await calendar.scheduleEventsNotifications([event(2, -2 * HOUR), event(3, -HOUR, HOUR)]);

            expect(layer.schedule).not.toHaveBeenCalled();
            expect(layer.cancel).not.toHaveBeenCalled();
        });

        it('hands over the reminder of an event in 10 minutes at 60 with its instant 50 minutes past', async () => {
            // No default is stored, so 60 minutes apply: 600 - 3600 = -3000 seconds, or 50 minutes
            // ago. The provider passes the past instant on unchanged, since the event itself has
            // not ended.
            await calendar.scheduleEventsNotifications([event(4, 10 * MINUTE)]);

            expect(scheduledOffsets(4)).toEqual([-50 * MINUTE]);
        });

        it('builds the reminder: plain-text title, start as local date and time, the event and its site as data', async () => {
            // The name carries a tag and an entity, so the expected title shows both the tag
            // removed and `&amp;` decoded. Starting in an hour with a reminder of 10 minutes, the
            // event is due at 50 minutes from now.
            const item = { ...event(5, HOUR), name: 'Lab <b>safety</b> &amp; goggles' };
            await calendar.scheduleEventNotification(item, 10);

            expect(layer.schedule).toHaveBeenCalledWith(
                {
                    id: 5,
                    title: 'Lab safety & goggles',
                    text: new Date(item.timestart * 1000).toLocaleString(),
                    at: new Date(NOW + 50 * MINUTE * 1000),
                    channelParams: { channelID: 'notifications', channelName: 'addon.notifications.notifications', importance: 4 },
                    data: { eventid: 5, siteid: siteId },
                } satisfies CoreLocalNotificationRequest,
                COMPONENT,
                siteId,
            );
        });

        it('schedules with the given time an event without a row, writing nothing', async () => {
            await calendar.updateNotificationTime(event(6, 86_400), 30);

            // 86400 - 1800 = 84600 seconds from now: the time passed in is used directly, as there
            // is no row to read it from.
            expect(scheduledOffsets(6)).toEqual([86_400 - 30 * MINUTE]);
            expect(await calendar.getAllEventsFromLocalDb()).toEqual([]);
        });

        it('fails silently when signed out, writing and scheduling nothing', async () => {
            const item = event(7, 86_400);
            await calendar.storeEventsInLocalDB([item]);
            // Mocked only after the row is stored, so the option still being -1 afterwards shows
            // that the refusal comes before the write.
            vi.spyOn(bed.inject(CoreSitesProvider), 'isLoggedIn').mockReturnValue(false);

            await expect(calendar.updateNotificationTime(item, 30, siteId)).rejects.toBeInstanceOf(CoreSilentError);
            expect(await calendar.getEventNotificationTimeOption(7, siteId)).toBe(-1);
            expect(layer.schedule).not.toHaveBeenCalled();
        });

        it('does nothing but store without local notifications', async () => {
            layer.isAvailable.mockReturnValue(false);
            const item = event(8, 86_400);
            await calendar.storeEventsInLocalDB([item]);
            await calendar.updateNotificationTime(item, 0);
            await calendar.scheduleEventsNotifications([item]);
            await calendar.scheduleAllSitesEventsNotifications();

            // The choice is kept although nothing can be cancelled, so the setting does not depend
            // on notifications being available.
            expect(await calendar.getEventNotificationTimeOption(8)).toBe(0);
            expect(layer.schedule).not.toHaveBeenCalled();
            expect(layer.cancel).not.toHaveBeenCalled();
            // An empty log for this function means the run over all sites stopped before asking
            // this site for events.
            expect(bed.site.getLog().filter((entry) => entry.function === 'core_calendar_get_calendar_events')).toEqual([]);
        });
    });

    it('keeps each site’s default under the setting name, "#" and the site id', async () => {
        const config = bed.inject(CoreConfigProvider);
        await calendar.setDefaultNotificationTime(10, siteId);
        // No site with this id has been added: the default is kept by id alone.
        await calendar.setDefaultNotificationTime(0, 'othersite');

        expect(await config.get(`tqaCalendarDefaultNotifTime#${siteId}`)).toBe(10);
        // Without an argument the current site's default is read, here the student's 10 rather
        // than the 0 stored last.
        expect(await calendar.getDefaultNotificationTime()).toBe(10);
        expect(await calendar.getDefaultNotificationTime('othersite')).toBe(0);
        // Nothing is stored for this id, so the built-in 60 comes back; the 0 above is a stored
        // value and must not fall back to it.
        expect(await calendar.getDefaultNotificationTime('thirdsite')).toBe(60);
    });

    describe('every site', () => {
        let student: CoreSite;
        let teacher: CoreSite;

        beforeEach(async () => {
            const sites = bed.inject(CoreSitesProvider);
            const { username, password } = demoAccount('teacher');
            // Signs a second user in at the same address, so sites here differ by account and the
            // run has two ids to go through.
            const { siteUrl, token } = await sites.getUserToken(bed.site.url, username, password);
            const teacherId = await sites.newSite(siteUrl, token);
            [student, teacher] = await Promise.all([sites.getSite(siteId), sites.getSite(teacherId)]);
        });

        // The third argument of a scheduling call is the site id; the set reduces many events of
        // one site to a single entry.
        const scheduledSites = () => new Set(layer.schedule.mock.calls.map(([, , site]) => site));

        it('reads the first window of each site and schedules its events', async () => {
            await calendar.scheduleAllSitesEventsNotifications();

            expect(scheduledSites()).toEqual(new Set([student.getId(), teacher.getId()]));
            // The student's own event 10 minutes ahead, at the default 60.
            expect(scheduledOffsets(900)).toEqual([-50 * MINUTE]);
            expect((await calendar.getAllEventsFromLocalDb(siteId)).length).toBeGreaterThan(0);
        });

        it('skips a site whose calendar is off', async () => {
            // Answers true for this one feature name and false in effect for others, so the
            // teacher's site stays usable apart from its calendar.
            vi.spyOn(teacher, 'isFeatureDisabled').mockImplementation((name) => name === 'CoreMainMenuDelegate_AddonCalendar');
            const teacherReads = vi.spyOn(teacher, 'read');
            await calendar.scheduleAllSitesEventsNotifications();

            expect(scheduledSites()).toEqual(new Set([student.getId()]));
            // Looks at the read itself: the site must be passed over before any request, not
            // merely have its events dropped afterwards.
            expect(teacherReads).not.toHaveBeenCalled();
            expect(await calendar.getAllEventsFromLocalDb(teacher.getId())).toEqual([]);
        });

        it('runs one at a time: a call made during a run starts once that run is done', async () => {
            // The promise's executor runs at once, so `release` is set before its first use. Both
            // sites' scheduling hangs on this one gate, which holds the first run open until the
            // test lets it go.
            let release!: () => void;
            const gate = new Promise<void>((resolve) => (release = resolve));
            const perSite = vi.spyOn(calendar, 'scheduleEventsNotifications').mockImplementation(() => gate);
            const listing = vi.spyOn(bed.inject(CoreSitesProvider), 'getSitesIds');

            const first = calendar.scheduleAllSitesEventsNotifications();
            // Two calls, one for each site, mean the first run has got as far as the gate before
            // the second is started.
            await vi.waitFor(() => expect(perSite).toHaveBeenCalledTimes(2));
            const second = calendar.scheduleAllSitesEventsNotifications();
            // A macrotask: the second run would have listed the sites by now had it not waited.
            await new Promise((resolve) => setTimeout(resolve));
            expect(listing).toHaveBeenCalledTimes(1);

            release();
            await Promise.all([first, second]);
            expect(listing).toHaveBeenCalledTimes(2);
            // Two runs over two sites. Both runs must be awaited first, as the second begins its
            // work only after the release.
            expect(perSite).toHaveBeenCalledTimes(4);
        });

        it('fails when one site fails, once the others are scheduled', async () => {
            const refusal = new CoreSiteError({ errorcode: 'generalexceptionmessage', message: 'Error reading from database' });
            // Only the teacher's read fails. By the time the run rejects, with this very error
            // object, the student's events must already have been handed over, so a failure may
            // neither stop the other site nor be swallowed.
            vi.spyOn(teacher, 'read').mockRejectedValue(refusal);

            await expect(calendar.scheduleAllSitesEventsNotifications()).rejects.toBe(refusal);
            expect(scheduledSites()).toEqual(new Set([student.getId()]));
        });
    });
});
