/*
 * Drives the timeline component through its public methods against a faked overview service, and
 * checks the lists it keeps, the requests it makes and the text it shows. The replies live in
 * pages, keyed by 'time:after' or 'course:id:after', and are looked up when a request comes in, so
 * a test may fill or replace them after rendering. Rendering alone loads no events: a test calls
 * load, or sets the sort and calls switchSort, and goes on from there with further pages or a
 * reload. settle brings the DOM up to date before it is checked.
 */
import { vi } from 'vitest';
import { ComponentFixture } from '@angular/core/testing';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreSiteError } from '@classes/errors';
import { coreFake } from '../../../../testing/fake';
import { coreRenderPage } from '../../../../testing/render-page';
import { CoreCoursesProvider } from '../../providers/courses';
import type { CoreEnrolledCourse } from '../../providers/courses-types';
import { CoreCoursesMyOverviewProvider } from '../../providers/my-overview';
import type { CoreActionEvent, CoreActionEventsPage } from '../../providers/my-overview-types';
import { CoreCoursesTimelineComponent } from './timeline';

const now = (): number => Math.floor(Date.now() / 1000);
/**
 * The id is added to the due time, so events made with rising ids are also in order of time.
 */
const event = (id: number): CoreActionEvent => ({
    id,
    name: `Event ${id}`,
    timesort: now() + 3600 + id,
    url: `https://school.example/mod/assign/view.php?id=${id}`,
});
/**
 * Dates are in seconds, and an enddate of 0 means a course without an end. The cast covers the
 * fields left out.
 */
const course = (id: number, fullname: string, startdate: number, enddate: number): CoreEnrolledCourse =>
    ({ id, fullname, shortname: fullname, startdate, enddate }) as CoreEnrolledCourse;

describe('core-courses-timeline', () => {
    let pages: Record<string, CoreActionEventsPage | Error>;
    let userCourses: CoreEnrolledCourse[];
    let overview: ReturnType<typeof coreFake<CoreCoursesMyOverviewProvider>>;
    let dom: ReturnType<typeof coreFake<CoreDomUtilsProvider>>;
    let fixture: ComponentFixture<CoreCoursesTimelineComponent>;
    let timeline: CoreCoursesTimelineComponent;
    // A key without a page gives an empty page, and an Error stored under a key rejects the
    // request. First pages use the key 0, because the fakes turn a missing after into 0.
    const reply = (key: string): Promise<CoreActionEventsPage> => {
        const page = pages[key] ?? { events: [] };

        return page instanceof Error ? Promise.reject(page) : Promise.resolve(page);
    };
    const text = (): string => (fixture.nativeElement as HTMLElement).textContent ?? '';
    const settle = async (): Promise<void> => {
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();
    };

    beforeEach(async () => {
        pages = {};
        userCourses = [];
        overview = coreFake(CoreCoursesMyOverviewProvider, {
            getActionEventsByTimesort: (after?: number) => reply(`time:${after ?? 0}`),
            // Unlike the request for a single course, this gives undefined for a course without a
            // stored page, not an empty page.
            getActionEventsByCourses: (ids: number[]) =>
                Promise.resolve(Object.fromEntries(ids.map((id) => [id, pages[`course:${id}:0`] as CoreActionEventsPage]))),
            getActionEventsByCourse: (id: number, after?: number) => reply(`course:${id}:${after ?? 0}`),
            invalidateActionEventsByTimesort: async () => undefined,
            invalidateActionEventsByCourses: async () => undefined,
        });
        dom = coreFake(CoreDomUtilsProvider, { showErrorModalDefault: async () => undefined });
        fixture = await coreRenderPage(CoreCoursesTimelineComponent, {
            providers: [
                { provide: CoreCoursesMyOverviewProvider, useValue: overview },
                { provide: CoreDomUtilsProvider, useValue: dom },
                { provide: CoreCoursesProvider, useValue: coreFake(CoreCoursesProvider, { getUserCourses: async () => userCourses }) },
            ],
        });
        timeline = fixture.componentInstance;
        await settle();
    });

    it('loads by dates on the first visit and shows the sort selector only after it', async () => {
        pages['time:0'] = { events: [event(1)], canLoadMore: 1 };
        expect(fixture.nativeElement.querySelector('ion-select')).toBeNull();
        // Not awaited yet, so the check below sees the component while its first load is still
        // running.
        const loading = timeline.load();
        fixture.detectChanges();
        expect(fixture.nativeElement.querySelector('ion-select')).toBeNull();
        await loading;
        await settle();
        expect(fixture.nativeElement.querySelector('ion-select')).not.toBeNull();
        expect(text()).toContain('Event 1');
        expect(text()).toContain('Load more');
    });

    it('adds further pages after the shown events until an empty page after a full one ends the list', async () => {
        pages['time:0'] = { events: [event(1), event(2)], canLoadMore: 2 };
        pages['time:2'] = { events: [event(3), event(4)], canLoadMore: 4 };
        pages['time:4'] = { events: [] };
        await timeline.load();
        await timeline.loadMoreTimeline();
        expect(timeline.timeline.events.map((item) => item.id)).toEqual([1, 2, 3, 4]);
        expect(timeline.timeline.canLoadMore).toBe(4);
        // Asks with the key 4 and gets an empty page without a key: the four events stay and the
        // button goes away.
        await timeline.loadMoreTimeline();
        await settle();
        expect(timeline.timeline.events).toHaveLength(4);
        expect(overview.getActionEventsByTimesort.mock.calls).toEqual([[undefined], [2], [4]]);
        expect(text()).not.toContain('Load more');
    });

    it('keeps the list and its key when a further page fails, and says so', async () => {
        pages['time:0'] = { events: [event(1)], canLoadMore: 1 };
        const failure = new CoreSiteError({ message: 'Down for maintenance', errorcode: 'sitemaintenance' });
        // Met by the further page alone, as the first one has the key 0. The key 1 must survive
        // the failure, so that the same page can be asked for again.
        pages['time:1'] = failure;
        await timeline.load();
        await timeline.loadMoreTimeline();
        await settle();
        expect(timeline.timeline.events.map((item) => item.id)).toEqual([1]);
        expect(timeline.timeline.canLoadMore).toBe(1);
        expect(dom.showErrorModalDefault).toHaveBeenCalledWith(failure, 'Error getting my overview data.');
        expect(text()).toContain('Load more');
    });

    it('lists by courses only the courses running now, by their dates', async () => {
        // The clock is fixed at t to place courses exactly on the bounds. Algebra starts and ends
        // at t and still counts as running, so both bounds are inclusive. Biology ended one second
        // earlier, Chemistry has no end, and Drawing starts one second later, which leaves 1 and
        // 3.
        const t = now() + 5;
        vi.spyOn(Date, 'now').mockReturnValue(t * 1000);
        userCourses = [
            course(1, 'Algebra', t, t),
            course(2, 'Biology', t - 100, t - 1),
            course(3, 'Chemistry', t - 100, 0),
            course(4, 'Drawing', t + 1, 0),
        ];
        pages['course:1:0'] = { events: [event(7)], canLoadMore: 7 };
        timeline.timeline.sort = 'sortbycourses';
        await timeline.switchSort();
        // Restored before the expectations, so that a failing one does not leave the clock fixed
        // for later tests.
        vi.restoreAllMocks();
        expect(timeline.timelineCourses.courses.map((item) => item.id)).toEqual([1, 3]);
        expect(overview.getActionEventsByCourses).toHaveBeenCalledWith([1, 3]);
        // Chemistry has no stored page, so the service gave undefined for it; the component has to
        // turn that into an empty list.
        expect(timeline.timelineCourses.courses[1].events).toEqual([]);

        // This reply carries no key, so the course's canLoadMore must become undefined while event
        // 8 goes after event 7.
        pages['course:1:7'] = { events: [event(8)] };
        await timeline.loadMoreCourse(timeline.timelineCourses.courses[0]);
        expect(timeline.timelineCourses.courses[0]).toMatchObject({ events: [{ id: 7 }, { id: 8 }], canLoadMore: undefined });
    });

    it('keeps a course’s list when its further page fails, silently', async () => {
        // With both dates at 0 the course counts as running: already started and without an end.
        userCourses = [course(1, 'Algebra', 0, 0)];
        pages['course:1:0'] = { events: [event(7)], canLoadMore: 7 };
        pages['course:1:7'] = new Error('connection lost');
        timeline.timeline.sort = 'sortbycourses';
        await timeline.switchSort();
        await timeline.loadMoreCourse(timeline.timelineCourses.courses[0]);
        expect(timeline.timelineCourses.courses[0]).toMatchObject({ events: [{ id: 7 }], canLoadMore: 7 });
        // This differs from the list by dates, where a failed further page opens a dialog.
        expect(dom.showErrorModalDefault).not.toHaveBeenCalled();
    });

    it('with no running course asks for no events and shows the empty box', async () => {
        userCourses = [course(4, 'Drawing', now() + 1000, 0)];
        timeline.timeline.sort = 'sortbycourses';
        await timeline.switchSort();
        await settle();
        // The date filter leaves no ids, and the request is then skipped, not sent with an empty
        // list.
        expect(overview.getActionEventsByCourses).not.toHaveBeenCalled();
        expect(text()).toContain('No courses');
    });

    it('fetches nothing when switching between sorts that have both loaded', async () => {
        userCourses = [course(1, 'Algebra', 0, 0)];
        await timeline.load();
        timeline.timeline.sort = 'sortbycourses';
        await timeline.switchSort();
        const asked = () => [overview.getActionEventsByTimesort, overview.getActionEventsByCourses].map((fn) => fn.mock.calls.length);
        // Both sorts have loaded before the counts are taken, so the three switches below must add
        // nothing.
        const before = asked();
        for (const sort of ['sortbydates', 'sortbycourses', 'sortbydates'] as const) {
            timeline.timeline.sort = sort;
            await timeline.switchSort();
        }
        expect(asked()).toEqual(before);
    });

    it('refreshes only the sort shown', async () => {
        pages['time:0'] = { events: [event(1)] };
        userCourses = [course(1, 'Algebra', 0, 0)];
        await timeline.load();
        timeline.timeline.sort = 'sortbycourses';
        await timeline.switchSort();
        // The changed reply would expose an unwanted refresh of the dates list: event 9 would then
        // take the place of event 1.
        pages['time:0'] = { events: [event(9)] };
        await timeline.reloadShown();
        expect(overview.getActionEventsByTimesort).toHaveBeenCalledTimes(1);
        // Once for switchSort and once for reloadShown.
        expect(overview.getActionEventsByCourses).toHaveBeenCalledTimes(2);
        expect(timeline.timeline.events.map((item) => item.id)).toEqual([1]);
    });
});
