/*
 * Renders the event list page with faked services and checks how it reads events in windows of 30
 * days, filters them by course, opens them and schedules their reminders. The shared map of
 * windows decides what each request returns; a test fills it before open() or replaces it between
 * two loads. The split view's push() and isOn() are replaced by spies, so an opened event shows up
 * as a recorded call. The filter tests depend on the courses and categories that beforeEach() sets
 * up.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreSplitViewComponent } from '@components/split-view/split-view';
import { CoreCoursesProvider, type CoreCourseCategory, type CoreEnrolledCourse } from '@core/courses';
import { CoreEventsProvider } from '@providers/events';
import { CoreLocalNotificationsProvider } from '@providers/local-notifications';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFake, coreFakeProvider } from '../../../../testing/fake';
import { coreFakeDialogs } from '../../../../testing/dialogs';
import { coreRecordNavigation } from '../../../../testing/navigation';
import { coreRenderPage } from '../../../../testing/render-page';
import { AddonCalendarProvider } from '../../providers/calendar';
import type { AddonCalendarEventRecord } from '../../providers/calendar-types';
import { AddonCalendarListPage } from './list';
import { AddonCalendarListPageModule } from './list.module';

const SITE = 'site-1';
const SITE_HOME = 1;
const DAY = 86_400;

/**
 * Start times grow with the id, so events are already in order by id; tests about sorting set
 * timestart themselves.
 */
const event = (id: number, fields: Partial<AddonCalendarEventRecord> = {}): AddonCalendarEventRecord =>
    ({
        id,
        name: `Event ${id}`,
        eventtype: 'course',
        courseid: 4,
        timestart: 1_000 + id,
        timeduration: 0,
        ...fields,
    }) as AddonCalendarEventRecord;
const course = (id: number, category: number): CoreEnrolledCourse =>
    ({ id, fullname: `Course ${id}`, shortname: `C${id}`, category }) as CoreEnrolledCourse;
/**
 * A parent of 0 marks a top category, where the walk up the parents ends.
 */
const category = (id: number, parent: number): CoreCourseCategory => ({ id, parent, name: `Cat ${id}` }) as CoreCourseCategory;

describe('AddonCalendarListPage', () => {
    /** The events of each window, by its first day; a window not listed is empty. */
    let windows: Map<number, AddonCalendarEventRecord[]>;
    let calendar: ReturnType<typeof coreFake<AddonCalendarProvider>>;
    let courses: ReturnType<typeof coreFake<CoreCoursesProvider>>;
    let notifications: ReturnType<typeof coreFake<CoreLocalNotificationsProvider>>;
    let dialogs: ReturnType<typeof coreFakeDialogs>['dialogs'];
    let push: MockInstance<CoreSplitViewComponent['push']>;
    let splitViewOn: boolean;

    beforeEach(() => {
        windows = new Map();
        splitViewOn = false;
        calendar = coreFake(AddonCalendarProvider, {
            // Looks the map up on every request, so a test may replace it after opening the page.
            // Each answer is a copy: an event listed in two windows reaches the page as two
            // objects that share an id, and comparing references would not find the repeat.
            getEventsList: async (daysToStart = 0) => structuredClone(windows.get(daysToStart) ?? []),
            scheduleEventsNotifications: async () => undefined,
            invalidateEventsList: async () => undefined,
        });
        courses = coreFake(CoreCoursesProvider, {
            getUserCourses: async () => [course(4, 30), course(5, 40)],
            getCategories: async () => [category(10, 0), category(20, 10), category(30, 20), category(40, 0)],
            invalidateCategories: async () => undefined,
        });
        notifications = coreFake(CoreLocalNotificationsProvider, { isAvailable: () => true, requestPermission: async () => true });
        dialogs = coreFakeDialogs().dialogs;
    });

    // The split view spies sit on the prototype and would otherwise outlive their test.
    afterEach(() => vi.restoreAllMocks());

    // Opens the page and waits for eventsLoaded, which turns true even when the courses cannot be
    // read; the test of that failure relies on it.
    const open = async (params: Record<string, unknown> = {}): Promise<ComponentFixture<AddonCalendarListPage>> => {
        const fixture = await coreRenderPage(AddonCalendarListPage, {
            module: AddonCalendarListPageModule,
            params,
            providers: [
                { provide: AddonCalendarProvider, useValue: calendar },
                { provide: CoreCoursesProvider, useValue: courses },
                { provide: CoreLocalNotificationsProvider, useValue: notifications },
                { provide: CoreDomUtilsProvider, useValue: dialogs },
                { provide: CoreNavController, useValue: coreRecordNavigation().navCtrl },
                coreFakeProvider(CoreSitesProvider, {
                    getCurrentSiteId: () => SITE,
                    getCurrentSite: () => ({ getSiteHomeId: () => SITE_HOME }) as ReturnType<CoreSitesProvider['getCurrentSite']>,
                }),
            ],
            beforeCreate: () => {
                // Set on the prototype before the component is created, as no split view instance
                // exists yet and an event may be opened during the first load.
                push = vi.spyOn(CoreSplitViewComponent.prototype, 'push').mockResolvedValue(undefined);
                vi.spyOn(CoreSplitViewComponent.prototype, 'isOn').mockImplementation(() => splitViewOn);
            },
        });
        await vi.waitFor(() => expect(fixture.componentInstance.eventsLoaded).toBe(true));
        fixture.detectChanges();

        return fixture;
    };
    const asked = (): number[] => calendar.getEventsList.mock.calls.map(([daysToStart]) => daysToStart ?? 0);
    const shownNames = (fixture: ComponentFixture<unknown>): string[] =>
        [...(fixture.nativeElement as HTMLElement).querySelectorAll('.addon-calendar-event h2')].map((h2) => h2.textContent!.trim());

    describe('reading windows', () => {
        it('shows the empty box after six empty windows, 180 days read, with the end-of-list loader off', async () => {
            const fixture = await open();
            const page = fixture.componentInstance;

            // Each empty window leads on to the next 30 days. The sixth starts at day 150 and ends
            // at day 180, where loading gives up.
            expect(asked()).toEqual([0, 30, 60, 90, 120, 150]);
            expect(page.daysLoaded).toBe(180);
            expect(page.canLoadMore).toBe(false);
            expect((fixture.nativeElement as HTMLElement).querySelector('core-empty-box')?.getAttribute('icon')).toBe('calendar');
        });

        it('counts every empty window since the full load: three, one with events, three more stop at the sixth', async () => {
            // Windows 0, 30 and 60 are empty and 90 has the event, so the first load stops with
            // three empty windows counted. loadMore() goes on at 120 and needs only 120, 150 and
            // 180 to reach six. If a window with events reset the count, the requests would run on
            // to day 270.
            windows.set(90, [event(1)]);
            const fixture = await open();
            const page = fixture.componentInstance;
            expect(asked()).toEqual([0, 30, 60, 90]);
            expect(page.canLoadMore).toBe(true);

            await page.loadMore();

            expect(asked()).toEqual([0, 30, 60, 90, 120, 150, 180]);
            expect(page.canLoadMore).toBe(false);
            expect(shownNames(fixture)).toEqual(['Event 1']);
        });

        it('sorts a window by start, shows an event that two windows return once with its name as plain tooltip, and schedules all loaded events', async () => {
            // Window 0 returns event 1 (day 5) ahead of event 2 (day 2), so sorting gives 2, 1.
            // Window 30 repeats event 1, which is not added again, and brings event 3: 2, 1, 3.
            // The name holds a tag and an entity because a title attribute would show the tag
            // literally.
            const repeated = event(1, { timestart: 5 * DAY, name: 'Event <b>1</b> &amp; more' });
            windows.set(0, [repeated, event(2, { timestart: 2 * DAY })]);
            windows.set(30, [repeated, event(3, { timestart: 40 * DAY })]);
            const fixture = await open();

            await fixture.componentInstance.loadMore();
            fixture.detectChanges();

            expect(shownNames(fixture)).toEqual(['Event 2', 'Event 1 & more', 'Event 3']);
            expect(
                [...(fixture.nativeElement as HTMLElement).querySelectorAll('.addon-calendar-event')].map((item) =>
                    item.getAttribute('title'),
                ),
            ).toEqual(['Event 2', 'Event 1 & more', 'Event 3']);
            // The last call has to carry the whole list; passing just the newest window's addition
            // would give event 3 alone.
            expect(calendar.scheduleEventsNotifications.mock.lastCall?.[0].map((shown) => shown.id)).toEqual([2, 1, 3]);
        });

        it('shows a failed window with the default message, keeps what it showed and stops the end-of-list loader', async () => {
            windows.set(0, [event(1)]);
            const fixture = await open();
            // Fails only the next request. The first window has been read by then, so event 1 is
            // what must stay on screen.
            calendar.getEventsList.mockRejectedValueOnce(new Error('offline'));

            await fixture.componentInstance.loadMore();
            fixture.detectChanges();

            expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(expect.any(Error), 'addon.calendar.errorloadevents', true);
            expect(fixture.componentInstance.canLoadMore).toBe(false);
            expect(shownNames(fixture)).toEqual(['Event 1']);
        });

        it('asks for no window and shows no filter when the courses cannot be read', async () => {
            courses.getUserCourses.mockRejectedValue(new Error('offline'));
            const fixture = await open();

            expect(calendar.getEventsList).not.toHaveBeenCalled();
            expect(dialogs.showErrorModalDefault).not.toHaveBeenCalled();
            expect((fixture.nativeElement as HTMLElement).querySelector('.addon-calendar-filter-button')).toBeNull();
        });

        it('replaces the list on a refresh with the first window that has events, or empties it after six empty ones', async () => {
            windows.set(0, [event(1)]);
            const fixture = await open();
            const page = fixture.componentInstance;
            // Event 1 is in no window any more and must vanish: a refresh replaces what earlier
            // loads collected instead of adding to it.
            windows = new Map([[60, [event(2)]]]);

            await page.refreshEvents({ complete: () => undefined });
            fixture.detectChanges();
            expect(shownNames(fixture)).toEqual(['Event 2']);
            expect(calendar.invalidateEventsList).toHaveBeenCalledWith(page.courses);

            // Now every window is empty. Ending at 180 again shows that a refresh starts both the
            // days and the count of empty windows from zero; with the two empty windows of the
            // previous refresh still counted, it would stop at day 120.
            windows = new Map();
            await page.refreshEvents({ complete: () => undefined });
            fixture.detectChanges();
            expect(shownNames(fixture)).toEqual([]);
            expect(page.daysLoaded).toBe(180);
        });
    });

    describe('course filter', () => {
        // Course 4 lies in category 30, whose parents are 20 and then 10; course 5 in 40.
        const EVENTS = [
            event(1, { eventtype: 'user', courseid: 0 }),
            event(2, { eventtype: 'site', courseid: SITE_HOME }),
            event(3, { eventtype: 'course', courseid: SITE_HOME }),
            event(4, { eventtype: 'course', courseid: 4 }),
            event(5, { eventtype: 'course', courseid: 5 }),
            event(6, { eventtype: 'category', categoryid: 30, courseid: 0 }),
            event(7, { eventtype: 'category', categoryid: 10, courseid: 0 }),
            event(8, { eventtype: 'category', categoryid: 40, courseid: 0 }),
            event(9, { eventtype: 'category', categoryid: 0, courseid: 0 }),
            event(10, { eventtype: 'group', courseid: 4, groupid: 3 }),
        ];

        // User and site events, course events of the site home and the category event with id 0
        // pass for every course. Course 4 adds its own events 4 and 10, event 6 of its category
        // 30, and event 7, reached by walking 30, 20, 10. Course 5 adds its own event 5 and event
        // 8 of category 40, where its walk ends at once. The entry with id -1 filters nothing.
        it.each<[string, number, number[]]>([
            ['all courses', -1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
            ['a course below two parent categories', 4, [1, 2, 3, 4, 6, 7, 9, 10]],
            ['a course in a top category', 5, [1, 2, 3, 5, 8, 9]],
        ])('%s', async (_case, courseId, shown) => {
            windows.set(0, EVENTS);
            const fixture = await open();
            const page = fixture.componentInstance;

            page.filter.course = page.courses.find((candidate) => candidate.id === courseId)!;

            expect(page.getFilteredEvents().map((shownEvent) => shownEvent.id)).toEqual(shown);
        });

        it('shows category events under every course while the categories cannot be read', async () => {
            courses.getCategories.mockRejectedValue(new Error('offline'));
            windows.set(0, EVENTS);
            const page = (await open()).componentInstance;

            // Index 2 is course 5, as the entry for all courses comes first. Events 6 and 7 lie
            // outside its category 40 but are shown, since without categories they cannot be ruled
            // out; event 10 stays hidden because it names course 4.
            page.filter.course = page.courses[2];

            expect(page.getFilteredEvents().map((shownEvent) => shownEvent.id)).toEqual([1, 2, 3, 5, 6, 7, 8, 9]);
        });

        // Course 4 lies in category 30, and the event's category 10 is on neither chain. The first
        // walk goes 30, 20 and back to 30, the second stays at 30; a walk that ended only at
        // parent 0 would never finish.
        it.each<[string, CoreCourseCategory[]]>([
            ['a parent chain that comes back to the course category', [category(30, 20), category(20, 30)]],
            ['a category that is its own parent', [category(30, 30)]],
        ])('ends the walk with "not shown" for %s', async (_case, categories) => {
            courses.getCategories.mockResolvedValue(categories);
            windows.set(0, [event(7, { eventtype: 'category', categoryid: 10, courseid: 0 })]);
            const page = (await open()).componentInstance;

            page.filter.course = page.courses[1];

            expect(page.getFilteredEvents()).toEqual([]);
        });

        it('keeps the chosen course across a refresh', async () => {
            windows.set(0, EVENTS);
            const fixture = await open();
            const page = fixture.componentInstance;
            page.filter.course = page.courses[2];
            // Puts the choice into effect as the shown list; the refresh must then apply the same
            // course to the events it reads anew.
            page.filteredEvents = page.getFilteredEvents();

            await page.refreshEvents({ complete: () => undefined });
            fixture.detectChanges();

            expect(page.filter.course.id).toBe(5);
            expect(shownNames(fixture)).toEqual(['Event 1', 'Event 2', 'Event 3', 'Event 5', 'Event 8', 'Event 9']);
        });

        it('reads the categories once, and again only after a refresh invalidated them', async () => {
            windows.set(0, EVENTS);
            const page = (await open()).componentInstance;
            // A second load of events must do with the categories read by the first.
            await page.loadMore();
            expect(courses.getCategories).toHaveBeenCalledTimes(1);

            await page.refreshEvents({ complete: () => undefined });

            expect(courses.invalidateCategories).toHaveBeenCalledWith(0, true);
            expect(courses.getCategories).toHaveBeenCalledTimes(2);
        });
    });

    describe('opening events', () => {
        beforeEach(() => {
            // The answer's first event is not the earliest: event 1 starts on day 9, event 2 on
            // day 3. Opening by position in the answer would pick the wrong one.
            windows.set(0, [event(1, { timestart: 9 * DAY }), event(2, { timestart: 3 * DAY })]);
        });

        it('opens the earliest event beside the list when the split view is on, and marks it', async () => {
            splitViewOn = true;
            const fixture = await open();

            expect(push.mock.calls).toEqual([['AddonCalendarEventPage', { id: 2 }]]);
            const selected = (fixture.nativeElement as HTMLElement).querySelector('.core-split-item-selected h2');
            expect(selected?.textContent?.trim()).toBe('Event 2');
        });

        it.each([true, false])('opens an asked event at once and nothing after it (split view on: %s)', async (on) => {
            splitViewOn = on;
            // Event 9 is in no window, so it has to be opened by its id alone. With the split view
            // on, the page would otherwise open event 2; comparing the whole call list shows that
            // it does not do so as well.
            await open({ eventId: 9 });

            expect(push.mock.calls).toEqual([['AddonCalendarEventPage', { id: 9 }]]);
        });

        it('opens nothing by itself while the split view is off', async () => {
            await open();

            expect(push).not.toHaveBeenCalled();
        });
    });

    describe('reminders', () => {
        it('schedules every loaded event again when the default time changes on its site, and stops once destroyed', async () => {
            windows.set(0, [event(1)]);
            const fixture = await open();
            const events = TestBed.inject(CoreEventsProvider);
            // Loading has already scheduled event 1; clearing the calls leaves only those caused
            // by the triggers below.
            calendar.scheduleEventsNotifications.mockClear();

            // Only the second of the three triggers counts. The first is for another site, and the
            // third comes after destroy(), when a listener still registered would go on scheduling
            // for a page that is gone.
            events.trigger(AddonCalendarProvider.DEFAULT_NOTIFICATION_TIME_CHANGED, undefined, 'site-2');
            events.trigger(AddonCalendarProvider.DEFAULT_NOTIFICATION_TIME_CHANGED, undefined, SITE);
            fixture.destroy();
            events.trigger(AddonCalendarProvider.DEFAULT_NOTIFICATION_TIME_CHANGED, undefined, SITE);

            expect(calendar.scheduleEventsNotifications.mock.calls.map(([shown]) => shown.map((item) => item.id))).toEqual([[1]]);
        });

        const settingsMenu = (fixture: ComponentFixture<unknown>): Element | null =>
            (fixture.nativeElement as HTMLElement).querySelector('.core-context-menu-button');

        it('asks for permission when opened, and offers the settings entry', async () => {
            const fixture = await open();

            expect(notifications.requestPermission).toHaveBeenCalledTimes(1);
            expect(settingsMenu(fixture)).not.toBeNull();
        });

        it('without local notifications: no permission asked, no settings entry and no listener', async () => {
            notifications.isAvailable.mockReturnValue(false);
            // Spied before the page opens, since a listener registered during the load would be
            // missed otherwise. The check names this one event because the page may listen to
            // others.
            const on = vi.spyOn(CoreEventsProvider.prototype, 'on');
            const fixture = await open();

            expect(notifications.requestPermission).not.toHaveBeenCalled();
            expect(settingsMenu(fixture)).toBeNull();
            expect(on).not.toHaveBeenCalledWith(
                AddonCalendarProvider.DEFAULT_NOTIFICATION_TIME_CHANGED,
                expect.anything(),
                expect.anything(),
            );
        });
    });
});
