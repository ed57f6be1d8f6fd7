/*
 * Runs the calendar service against the test bed's site and checks what it asks for, what it
 * caches and what it falls back on. Requests are counted from the site's log, so a repeated call
 * that adds no entry was answered without asking the site. The window and single-event groups sign
 * in before each test, while the switched-off group sets the site's disabled features first and
 * signs in inside the test. Storing a window's events runs on after the call returns, so tests
 * that need the rows poll for them.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { CoreSite } from '@classes/site';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { CoreAppProvider } from '@providers/app';
import { CoreLocalNotificationsProvider } from '@providers/local-notifications';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { coreFakeProvider } from '../../../testing/fake';
import { coreSignInStudent } from '../../../testing/filepool';
import { useSiteTestBed } from '../../../testing/site-test-bed';
import { ADDON_CALENDAR_EVENTS_SCHEMA } from '../tables';
import { AddonCalendarProvider } from './calendar';

const EVENTS = 'core_calendar_get_calendar_events';
const EVENT_BY_ID = 'core_calendar_get_calendar_event_by_id';
const DAY = 86_400;
// The student's courses as the site lists them, then the site home; the student's one group (Lab group A).
const STUDENT_COURSES = [2, 3, 4, 5, 9, 10, 11, 12, 13, 14, 1];
const LAB_GROUP_A = 21;

describe('AddonCalendarProvider', () => {
    // The table schema is needed because each window read also writes rows. With notifications
    // unavailable, the service's scheduling methods return before scheduling or cancelling a
    // reminder.
    const bed = useSiteTestBed([
        provideCoreSiteTables(ADDON_CALENDAR_EVENTS_SCHEMA),
        coreFakeProvider(CoreLocalNotificationsProvider, { isAvailable: () => false }),
    ]);
    let calendar: AddonCalendarProvider;
    let siteId: string;
    let site: CoreSite;

    // Spies placed on `site` take effect only because the service gets this same object from
    // `getSite`.
    const signIn = async () => {
        siteId = await coreSignInStudent(bed);
        site = await bed.inject(CoreSitesProvider).getSite(siteId);
    };
    // Counts requests the site received, including ones it refused; cached answers and offline
    // attempts add nothing.
    const reads = (fn: string) => bed.site.getLog().filter((entry) => entry.function === fn).length;
    // Returns the spy, so that a test can go back online with `mockRestore`.
    const goOffline = () => vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);

    beforeEach(() => {
        calendar = bed.inject(AddonCalendarProvider);
    });

    describe('window reads', () => {
        beforeEach(signIn);

        it('asks for now to now + 30 days by default, the courses with the site home last and the groups in them', async () => {
            const read = vi.spyOn(site, 'read');
            // The service reads its clock between `before` and `after`, so its start is checked
            // against a range, because the second may turn during the call.
            const before = Math.floor(Date.now() / 1000);
            const events = await calendar.getEventsList();
            const after = Math.floor(Date.now() / 1000);

            // The spy records every read on this site, so the call is picked by its function name,
            // not by position.
            const [, params, preSets] = read.mock.calls.find(([fn]) => fn === EVENTS)!;
            const { events: asked, options } = params as {
                events: { courseids: number[]; groupids: number[] };
                options: { timestart: number; timeend: number; userevents: number; siteevents: number };
            };
            expect(asked).toEqual({ courseids: STUDENT_COURSES, groupids: [LAB_GROUP_A] });
            expect(options.timestart).toBeGreaterThanOrEqual(before);
            expect(options.timestart).toBeLessThanOrEqual(after);
            // The end is compared with the captured start, not with the test's clock, so it must
            // match exactly: 30 * 86,400 = 2,592,000 seconds later.
            expect(options).toMatchObject({ userevents: 1, siteevents: 1, timeend: options.timestart + 30 * DAY });
            expect(preSets).toMatchObject({ cacheKey: calendar.getEventsListCacheKey(0, 30), getCacheUsingCacheKey: true });
            // In the site's order, which is by id.
            expect(events.map((e) => e.id)).toEqual([...events.map((e) => e.id)].sort((a, b) => a - b));
            expect(events.map((e) => e.eventtype)).toEqual(
                expect.arrayContaining(['user', 'site', 'course', 'group', 'category', 'close']),
            );
        });

        it('shares the default window’s key with an explicit (0, 30), and serves it offline although the times differ', async () => {
            expect(calendar.getEventsListCacheKey(0, 30)).toBe(`${calendar.getEventsListPrefixCacheKey()}0:30`);
            const online = await calendar.getEventsList();
            goOffline();

            // The service awaits courses and groups before it reads the window, so those must
            // resolve offline too.
            expect(await calendar.getEventsList(0, 30)).toEqual(online);
            // This window's key ends in `30:30`, which was never read, so there is no cached
            // answer to serve.
            await expect(calendar.getEventsList(30, 30)).rejects.toMatchObject({ reason: 'offline' });
            expect(reads(EVENTS)).toBe(1);
        });

        it('reads every window again after invalidateEventsList, while a single event stays cached', async () => {
            await calendar.getEventsList();
            await calendar.getEventsList(30);
            await calendar.getEvent(903);
            const courses = [{ id: -1 }, { id: 2 }];

            await calendar.invalidateEventsList(courses);
            await calendar.getEventsList();
            await calendar.getEventsList(30);
            await calendar.getEvent(903);

            // Two windows before the invalidation and two after it: both keys share the prefix
            // that is invalidated.
            expect(reads(EVENTS)).toBe(4);
            // The single event's key continues with `event:`, not `events:`, so the prefix does
            // not match it.
            expect(reads(EVENT_BY_ID)).toBe(1);
            // Two, not four: in each round the first window fetches the courses and the second
            // reuses them. The groups below follow the same pattern.
            expect(reads('core_enrol_get_users_courses')).toBe(2);
            expect(reads('core_group_get_course_user_groups')).toBe(2);
        });

        it('stores the window’s events without waiting, and a failing store is logged, not left unhandled', async () => {
            const warn = vi.fn();
            // Must come before the new instance is built, because the service takes its logger in
            // a field initialiser. The `calendar` made in `beforeEach` keeps the logger it already
            // has.
            vi.spyOn(bed.inject(CoreLoggerProvider), 'getInstance').mockReturnValue({ warn } as never);
            // The constructor's fields call `inject`, which throws outside an injection context.
            const failing = TestBed.runInInjectionContext(() => new AddonCalendarProvider());
            // Checked by the test runner: an unhandled rejection fails the run.
            vi.spyOn(failing, 'storeEventsInLocalDB').mockRejectedValue(new Error('disk full'));

            expect((await failing.getEventsList()).length).toBeGreaterThan(0);
            await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Could not store the events of a window', expect.any(Error)));
            // This instance still has its real store method, and storing follows every successful
            // window read, whether or not the answer was cached.
            await calendar.getEventsList();
            await vi.waitFor(async () => expect((await calendar.getAllEventsFromLocalDb()).length).toBeGreaterThan(0));
        });
    });

    describe('one event', () => {
        beforeEach(signIn);

        it.each([
            // The site's `descriptionformat` is the record's `format`; a user event has no course, so course 0.
            ['a user event', 900, { eventtype: 'user', courseid: 0, format: 1, timeduration: 1800 }],
            [
                'an activity event, its course module as instance',
                908,
                { eventtype: 'close', courseid: 4, modulename: 'quiz', instance: 401 },
            ],
            ['a site event', 902, { eventtype: 'site', courseid: 1 }],
        ])('reads %s from the site', async (_, id, fields) => {
            const event = await calendar.getEvent(id);
            expect(event).toMatchObject({ id, ...fields });
            // The schema is loose and lets extra fields through, so these two stay out only
            // because `getEvent` takes them off the record.
            expect(event).not.toHaveProperty('course');
            expect(event).not.toHaveProperty('descriptionformat');
        });

        it('takes the stored row where the site does not offer the function, and offline with nothing cached', async () => {
            await calendar.getEventsList();
            // `getEventsList` returns before its rows are written; without this wait the offline
            // fallback could find no row 903.
            await vi.waitFor(async () => expect((await calendar.getAllEventsFromLocalDb()).some((e) => e.id === 903)).toBe(true));
            const offline = goOffline();
            expect(await calendar.getEvent(903)).toMatchObject({ id: 903, name: 'Chemistry field trip', courseid: 2 });
            // With no row to fall back on, the original network error is rethrown.
            await expect(calendar.getEvent(12345)).rejects.toMatchObject({ reason: 'offline' });
            // Back online, so what follows tests the branch for an unavailable function, not the
            // network fallback.
            offline.mockRestore();

            vi.spyOn(site, 'wsAvailable').mockImplementation((fn) => fn !== EVENT_BY_ID);
            expect(await calendar.getEvent(902)).toMatchObject({ id: 902, eventtype: 'site' });
            // Not the storage's wording: the page shows its own message for an error without one.
            await expect(calendar.getEvent(12345)).rejects.toMatchObject({ message: '' });
            expect(reads(EVENT_BY_ID)).toBe(0);
        });

        it('passes a site refusal on, and asks the site again after invalidateEvent', async () => {
            // A refusal is not a network error, so the stored rows are not consulted.
            await expect(calendar.getEvent(12345)).rejects.toMatchObject({ errorcode: 'invalidrecord' });
            await calendar.getEvent(901);
            await calendar.getEvent(901);
            // One refused request for 12345 and one for 901; the second call for 901 came from the
            // cache.
            expect(reads(EVENT_BY_ID)).toBe(2);

            await calendar.invalidateEvent(901);
            await calendar.getEvent(901);
            expect(reads(EVENT_BY_ID)).toBe(3);
        });
    });

    describe('calendar switched off', () => {
        it.each([
            ['CoreMainMenuDelegate_AddonCalendar', true],
            ['CoreMainMenuDelegate_AddonMessages', false],
        ])('disabled features %s: disabled %s', async (features, disabled) => {
            // Set before signing in, so it is already in force when the session starts.
            bed.site.setScenario('disabledFeatures', features);
            await signIn();

            // The three calls cover the current site, a site passed in and a site looked up by id.
            expect(calendar.isCalendarDisabledInSite()).toBe(disabled);
            expect(calendar.isCalendarDisabledInSite(site)).toBe(disabled);
            expect(await calendar.isDisabled(siteId)).toBe(disabled);
        });

        it('fails isDisabled for a site that is not stored', async () => {
            // A failed site lookup is passed on, not turned into true or false.
            await expect(calendar.isDisabled('nosuchsite')).rejects.toBeDefined();
        });
    });
});
