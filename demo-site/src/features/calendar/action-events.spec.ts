/*
 * Checks the action-event functions over REST: paging, time bounds, grouping by course, refusals,
 * and who gets events at all. Tests that compare times pin the site clock through the `siteNow`
 * scenario, because events are dated relative to it. The expected ids and counts rest on the
 * calendar fixture, so a change there has to be followed here.
 */
import { describe, expect, it } from 'vitest';
import { useDemoSite } from '../../../test/helpers';

const t = useDemoSite();
const NOW = 1_800_000_000;
const DAY = 86_400;

interface EventsPage {
    events: Array<{ id: number; timesort: number; url: string; course: { id: number }; action: { url: string } }>;
    firstid: number | null;
    lastid: number | null;
}

/**
 * Starts 14 days back so that overdue events are included. `params` is spread last, so a test can
 * replace that lower bound.
 */
const byTimesort = async (params: Record<string, number> = {}) =>
    (await t.rest('core_calendar_get_action_events_by_timesort', { timesortfrom: NOW - 14 * DAY, ...params })) as EventsPage;

describe('action events', () => {
    it('pages by sort time with lastid, ordered by time then id, the last page short', async () => {
        t.site.setScenario('siteNow', NOW);
        const first = await byTimesort();
        // No `limitnum` is sent, so the default of 20 applies; the 25 events split into 20 and 5.
        expect(first.events).toHaveLength(20);
        expect(first.firstid).toBe(first.events[0]?.id);
        expect(first.lastid).toBe(first.events[19]?.id);
        const second = await byTimesort({ aftereventid: first.lastid ?? 0 });
        expect(second.events).toHaveLength(5);
        const all = [...first.events, ...second.events];
        // Copies before sorting, since `sort` works in place and `all` would otherwise be compared
        // with itself.
        const sorted = [...all].sort((a, b) => a.timesort - b.timesort || a.id - b.id);
        expect(all.map((e) => e.id)).toEqual(sorted.map((e) => e.id));
        // No event is repeated or lost at the border between the two pages.
        expect(new Set(all.map((e) => e.id)).size).toBe(25);
        // Two events share a sort time: the lower id comes first.
        const tie = all.filter((e) => e.course.id === 9 && e.timesort === NOW + 5 * DAY).map((e) => e.id);
        expect(tie).toEqual([701, 702]);
        // Event 703 is the last in the ordering. A cursor there gives an empty page with null ids,
        // not the refusal an unknown id gets.
        expect(await byTimesort({ aftereventid: 703 })).toEqual({ events: [], firstid: null, lastid: null });
    });

    it('dates events from the site clock and keeps to the sent bounds', async () => {
        t.site.setScenario('siteNow', NOW);
        // Asks for 50, the highest limit allowed, so that the time bounds and not the default page
        // size decide what comes back.
        const list = (await byTimesort({ timesortfrom: NOW, timesortto: NOW + 3 * DAY, limitnum: 50 })).events;
        // Needed because `every` is also true for an empty list.
        expect(list.length).toBeGreaterThan(0);
        expect(list.every((e) => e.timesort >= NOW && e.timesort <= NOW + 3 * DAY)).toBe(true);
        // The list is sorted, so with the lower bound at 0 the first event is the earliest one.
        const overdue = (await byTimesort({ timesortfrom: 0 })).events[0];
        expect(overdue?.timesort).toBeLessThan(NOW);
    });

    it('gives the script address of an event as the site stored it', async () => {
        const all = [...(await byTimesort({ timesortfrom: 0, limitnum: 50 })).events];
        const worksheet = all.find((e) => e.id === 701);
        // A stored address comes through unchanged, whatever its scheme, while event 501 below has
        // the usual address of an activity page.
        expect(worksheet?.url).toMatch(/^javascript:/);
        expect(all.find((e) => e.id === 501)?.url).toMatch(/\/mod\/quiz\/view\.php\?id=211$/);
    });

    it('groups by courses, leaving out courses without events, limitnum per course', async () => {
        const answer = (await t.rest('core_calendar_get_action_events_by_courses', { courseids: [2, 4, 5, 9, 7] })) as {
            groupedbycourse: Array<{ courseid: number; events: unknown[]; lastid: number | null }>;
        };
        // Groups come in the order the ids were sent. Courses 5 and 7 have no events for this user
        // and get no group, and 10 is the default limit for each course.
        expect(answer.groupedbycourse.map((g) => [g.courseid, g.events.length])).toEqual([
            [2, 10],
            [4, 10],
            [9, 3],
        ]);
        const three = (await t.rest('core_calendar_get_action_events_by_courses', { courseids: [2], limitnum: 3 })) as {
            groupedbycourse: Array<{ events: unknown[] }>;
        };
        expect(three.groupedbycourse[0]?.events).toHaveLength(3);
    });

    it('by course: a full page of exactly limitnum, then an empty one; nothing for a course the user is not in', async () => {
        const full = (await t.rest('core_calendar_get_action_events_by_course', { courseid: 4, limitnum: 10 })) as EventsPage;
        expect(full.events).toHaveLength(10);
        // Course 4 has exactly 10 events, so the first page is full and only this second read
        // shows that nothing follows.
        const next = await t.rest('core_calendar_get_action_events_by_course', {
            courseid: 4,
            limitnum: 10,
            aftereventid: full.lastid ?? 0,
        });
        expect(next).toEqual({ events: [], firstid: null, lastid: null });
        // Asking for this one course fails, whereas the function for several courses just leaves
        // it out.
        expect(await t.rest('core_calendar_get_action_events_by_course', { courseid: 7 })).toMatchObject({ errorcode: 'invalidresponse' });
    });

    // 9999 matches no event, 51 is the first limit over the maximum, and the last row leaves out a
    // required parameter.
    it.each([
        ['an unknown aftereventid', 'core_calendar_get_action_events_by_timesort', { aftereventid: 9999 }, 'invalidrecord'],
        ['a limit above 50', 'core_calendar_get_action_events_by_timesort', { limitnum: 51 }, 'invalidparameter'],
        ['no course ids', 'core_calendar_get_action_events_by_courses', {}, 'invalidparameter'],
    ])('refuses %s', async (_, fn, params, errorcode) => {
        expect(await t.rest(fn, params)).toMatchObject({ errorcode });
    });

    it('has no events for a teacher: they are the students’ to-dos', async () => {
        const { token } = await t.signIn('teacher');
        // A teacher gets a normal answer with an empty list, not an error.
        const answer = (await t.rest('core_calendar_get_action_events_by_timesort', {}, { token })) as EventsPage;
        expect(answer.events).toEqual([]);
    });
});
