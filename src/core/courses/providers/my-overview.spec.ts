import { TestBed } from '@angular/core/testing';
import { CoreSiteError } from '@classes/errors';
import { CoreSitesProvider } from '@providers/sites';
import { vi } from 'vitest';
import { CoreCoursesMyOverviewProvider } from './my-overview';

type Answer = (fn: string, params: Record<string, unknown>) => unknown;

/**
 * A raw event as the site would send it; `extra` is spread last, so it can add fields or override
 * the defaults.
 */
const event = (id: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
    id,
    name: `Event ${id}`,
    timesort: 1_800_000_000 + id,
    url: `https://school.example/mod/assign/view.php?id=${id}`,
    ...extra,
});
/**
 * Consecutive ids starting at `from`: `events(21, 3)` gives the events 21, 22 and 23.
 */
const events = (from: number, count: number): Record<string, unknown>[] => Array.from({ length: count }, (_, index) => event(from + index));

describe('CoreCoursesMyOverviewProvider', () => {
    let answer: Answer;
    // Looks `answer` up at call time, so a test can assign it after `beforeEach` has built the
    // provider. `mockClear` forgets the calls but keeps this implementation.
    const read = vi.fn((fn: string, params: Record<string, unknown>) => Promise.resolve(answer(fn, params)));
    const invalidate = vi.fn(() => Promise.resolve());
    let overview: CoreCoursesMyOverviewProvider;
    const limit = CoreCoursesMyOverviewProvider.EVENTS_LIMIT;

    beforeEach(() => {
        read.mockClear();
        invalidate.mockClear();
        const site = { read, invalidateWsCacheForKeyStartingWith: invalidate, getURL: () => 'https://school.example' };
        TestBed.configureTestingModule({
            providers: [{ provide: CoreSitesProvider, useValue: { getSite: () => Promise.resolve(site) } }],
        });
        overview = TestBed.inject(CoreCoursesMyOverviewProvider);
    });

    describe('by time', () => {
        it('pages by the answer’s last id and ends on a short page', async () => {
            // The first request carries 0 as `aftereventid`. Its 20 events fill the page, so the
            // last id, 20, becomes the key of the next page; the second answer has 3 events, fewer
            // than 20, and ends the list.
            answer = (_fn, params) =>
                params['aftereventid'] === 0
                    ? { events: events(1, limit), firstid: 1, lastid: limit }
                    : { events: events(limit + 1, 3), firstid: limit + 1, lastid: limit + 3 };

            const first = await overview.getActionEventsByTimesort();
            expect(first.events).toHaveLength(limit);
            expect(first.canLoadMore).toBe(limit);
            const second = await overview.getActionEventsByTimesort(first.canLoadMore);
            expect(second.events.map((item) => item.id)).toEqual([21, 22, 23]);
            expect(second.canLoadMore).toBeUndefined();
            expect(read.mock.calls.map(([, params]) => params['aftereventid'])).toEqual([0, limit]);
            expect(read.mock.calls[0][1]).toMatchObject({ limitnum: limit });
        });

        it('asks once more after exactly a full page, and an empty answer ends the list', async () => {
            // With exactly 20 events the provider cannot tell that nothing follows, so it still
            // offers a next page. The null ids of the empty answer must pass the schema and give
            // no further key.
            answer = (_fn, params) =>
                params['aftereventid'] === 0 ? { events: events(1, limit), lastid: limit } : { events: [], firstid: null, lastid: null };

            const first = await overview.getActionEventsByTimesort();
            const last = await overview.getActionEventsByTimesort(first.canLoadMore);
            expect(last).toEqual({ events: [], canLoadMore: undefined });
        });

        it('starts the window at the start of a day, some days back, so the cached answer holds all day', async () => {
            answer = () => ({ events: [] });
            await overview.getActionEventsByTimesort();
            const from = read.mock.calls[0][1]['timesortfrom'] as number;
            // A multiple of 86400 seconds is midnight UTC. The start time is part of the cache
            // key, so a value that moved during the day would miss the cached answer.
            expect(from % 86400).toBe(0);
            // The time already passed today comes on top of the 14 days: at 06:00 UTC the
            // difference is 1209600 + 21600 = 1231200 seconds.
            expect(Date.now() / 1000 - from).toBeGreaterThan(CoreCoursesMyOverviewProvider.PAST_DAYS * 86400);
            expect(read.mock.calls[0][1]).not.toHaveProperty('timesortto');
        });

        it('rejects a malformed answer', async () => {
            // The id is not a number and the required name and time are missing, so parsing fails
            // with an error that names the web service function.
            answer = () => ({ events: [{ id: 'x' }] });
            await expect(overview.getActionEventsByTimesort()).rejects.toThrow(/core_calendar_get_action_events_by_timesort/);
        });
    });

    // `modulename` is used first; without it, a component starting with `mod_` gives the type, so
    // `mod_assign` becomes `assign`. The component `core` names no module, which leaves the event
    // without an icon.
    it.each([
        ['the module type', { modulename: 'quiz' }, 'assets/img/mod/quiz.svg'],
        ['the icon’s module component', { icon: { key: 'icon', component: 'mod_assign' } }, 'assets/img/mod/assign.svg'],
        ['an unknown module type', { modulename: 'nosuchthing' }, 'assets/img/mod/generic.svg'],
        ['a course event', { icon: { key: 'i/courseevent', component: 'core' } }, undefined],
    ])('takes the icon from %s', async (_what, extra, iconUrl) => {
        answer = () => ({ events: [event(1, extra)] });
        const [only] = (await overview.getActionEventsByTimesort()).events;
        expect(only.iconUrl).toBe(iconUrl);
    });

    describe('by courses', () => {
        it('gives every course asked for an entry, empty for those the site left out', async () => {
            const perCourse = CoreCoursesMyOverviewProvider.EVENTS_LIMIT_PER_COURSE;
            // Course 2 fills its page of 10 and can continue after event 10, while course 3 has
            // one event and is complete. Course 4 is missing from the answer and keeps the empty
            // page prepared for it; course 99 was not asked for and is dropped.
            answer = () => ({
                groupedbycourse: [
                    { courseid: 2, events: events(1, perCourse), lastid: perCourse },
                    { courseid: 3, events: events(50, 1), lastid: 50 },
                    { courseid: 99, events: events(60, 1), lastid: 60 },
                ],
            });

            const result = await overview.getActionEventsByCourses([2, 3, 4]);
            expect(Object.keys(result).map(Number)).toEqual([2, 3, 4]);
            expect(result[2].canLoadMore).toBe(perCourse);
            expect(result[3]).toMatchObject({ canLoadMore: undefined, events: [{ id: 50 }] });
            expect(result[4]).toEqual({ events: [] });
            expect(read.mock.calls[0][1]).toMatchObject({ courseids: [2, 3, 4], limitnum: perCourse });
        });

        it('continues one course after the given event', async () => {
            answer = () => ({ events: events(11, 2), lastid: 12 });
            const page = await overview.getActionEventsByCourse(2, 10);
            expect(page.events.map((item) => item.id)).toEqual([11, 12]);
            expect(read.mock.calls[0][1]).toMatchObject({ courseid: 2, aftereventid: 10 });
        });

        // Both replies mean no events, but they take different paths: the error is caught by its
        // code, and the null is answered before the schema would reject it.
        it.each([
            [
                'rejects its own empty answer',
                () => Promise.reject(new CoreSiteError({ message: 'Invalid response value', errorcode: 'invalidresponse' })),
            ],
            ['answers nothing', () => Promise.resolve(null)],
        ])('reads a course the site %s as one without events', async (_what, reply) => {
            // Replaces the next call only, so `answer` is not consulted here.
            read.mockImplementationOnce(reply);
            expect(await overview.getActionEventsByCourse(7, 3)).toEqual({ events: [] });
        });

        it('passes other failures on', async () => {
            read.mockImplementationOnce(() => Promise.reject(new CoreSiteError({ message: 'No access', errorcode: 'nopermissions' })));
            await expect(overview.getActionEventsByCourse(7, 3)).rejects.toMatchObject({ errorcode: 'nopermissions' });
        });
    });

    it('invalidates each kind of request by its own key prefix', async () => {
        await overview.invalidateActionEventsByTimesort();
        await overview.invalidateActionEventsByCourses();
        // The mock is declared without parameters, so its calls are typed as empty and need the
        // cast to reach the key prefix.
        const [byTime, byCourse] = invalidate.mock.calls.map((call) => (call as unknown as [string])[0]);
        expect(byTime).not.toEqual(byCourse);
        // Invalidation drops every key that starts with the prefix, so if one prefix began with
        // the other, refreshing one kind of request would also drop the other kind.
        expect(byTime.startsWith(byCourse) || byCourse.startsWith(byTime)).toBe(false);
    });
});
