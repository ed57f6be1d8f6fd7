/*
 * Checks the calendar read by time window and the read of one event by id, both over REST: which
 * events a user gets, how they are dated and how refusals look. The clock is pinned before each
 * test, so offsets in the fixture become exact times. Most tests read through `window` or `byId`
 * and compare ids. The two functions differ in `instance`: the window read gives the activity's
 * own id, the single read the course module.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDemoSite } from '../../../test/helpers';

const t = useDemoSite();
// The callback runs only once the tests start, after the whole module has been evaluated, so it
// can use `NOW` although that is declared below it.
beforeEach(() => t.site.setScenario('siteNow', NOW));
const NOW = 1_800_000_000;
const DAY = 86_400;
// The student's courses (Chemistry, Physics, Organic Reactions Quiz, Science Club, Music, the dated ones), then the site home.
const STUDENT_COURSES = [2, 3, 4, 5, 9, 10, 11, 12, 13, 14, 1];
const LAB_GROUP = 21;

/**
 * The fields of the window read that these tests look at. A `courseid` of 0 stands for no course,
 * and 1 is the site home.
 */
interface CalendarEvent {
    id: number;
    name: string;
    eventtype: string;
    courseid: number;
    categoryid?: number;
    groupid: number;
    repeatid: number;
    modulename: string | null;
    instance: number;
    timestart: number;
    timeduration: number;
}

interface EventsAnswer {
    events: CalendarEvent[];
    warnings: Array<{ item: string; itemid: number; warningcode: string }>;
}

/** The client's window read: `days` days from `start` days after now. */
const window = async (start: number, days: number, courseids = STUDENT_COURSES, groupids = [LAB_GROUP]) =>
    (await t.rest('core_calendar_get_calendar_events', {
        events: { courseids, groupids },
        options: { userevents: 1, siteevents: 1, timestart: NOW + start * DAY, timeend: NOW + (start + days) * DAY },
    })) as EventsAnswer;

/**
 * Keeps the order of the answer, so comparing the result also checks the sorting.
 */
const ids = (answer: EventsAnswer) => answer.events.map((e) => e.id);

describe('core_calendar_get_calendar_events', () => {
    it('gives the first 30 days of every kind in id order, dated from the site clock, the series event over the edge in both windows', async () => {
        const first = await window(0, 30);

        // The order is by id, not by time. Event 913 reaches over day 30, so it is here and again
        // in the second window below.
        expect(ids(first)).toEqual([900, 901, 902, 903, 904, 905, 906, 907, 908, 909, 910, 911, 912, 913, 916]);
        expect(new Set(first.events.map((e) => e.eventtype))).toEqual(
            new Set(['user', 'site', 'course', 'group', 'category', 'close', 'due', 'expectcompletionon']),
        );
        // The name arrives with its markup and entities still in it.
        expect(first.events[0]).toMatchObject({ timestart: NOW + 600, name: 'Safety <b>briefing</b> &amp; goggles check' });
        expect(first.warnings).toEqual([]);
        const second = await window(30, 30);
        expect(ids(second)).toEqual([913, 914]);
        // Both events carry 911, which ties them to the series of event 911 in the first window.
        expect(second.events.map((e) => e.repeatid)).toEqual([911, 911]);
        expect(ids(await window(60, 30))).toEqual([917]);
    });

    it.each([
        ['a user event', 901, { courseid: 0, modulename: null, instance: 0 }],
        ['a site event', 902, { courseid: 1 }],
        ['a category event', 905, { courseid: 0, categoryid: 4 }],
        ['a group event', 904, { courseid: 2, groupid: LAB_GROUP }],
        // The activity's own id (Organic reactions is quiz 3), not its course module.
        ['an activity event', 908, { courseid: 4, modulename: 'quiz', instance: 3, eventtype: 'close' }],
    ])('answers %s with the fields the client stores', async (_, id, fields) => {
        // If the event is missing, `find` gives `undefined` and the match below fails, so presence
        // is checked too.
        const event = (await window(0, 30)).events.find((e) => e.id === id);
        expect(event).toMatchObject(fields);
    });

    it('gives group events only of the asked groups the user is in', async () => {
        // The course is asked for both times; only the group list differs, so event 904 depends on
        // the group being named.
        expect(ids(await window(0, 30, [2], [])).filter((id) => id === 904)).toEqual([]);
        expect(ids(await window(0, 30, [2], [LAB_GROUP])).filter((id) => id === 904)).toEqual([904]);
    });

    it('gives category events of the asked courses and the categories above them, warnings for refused courses', async () => {
        // Organic Reactions Quiz lies in Organic chemistry (4), below Chemistry (2); History (6) is not the student's.
        const answer = await window(0, 30, [4, 6], []);
        // Event 905 belongs to category 4, where course 4 lies. Events 903 and 904 are absent
        // because course 2 is not asked for.
        expect(ids(answer)).toEqual([900, 901, 902, 905, 906, 908, 910]);
        // A refused course gives a warning, and the rest of the request is still answered.
        expect(answer.warnings).toEqual([expect.objectContaining({ item: 'course', itemid: 6, warningcode: 'nopermissions' })]);
    });

    it('adds events asked by id that the user may see, and only those', async () => {
        // Asks for course 9 and not for Chemistry, so event 903 can come in only through its id.
        // Other events of the window may come along, hence the filters on the two ids.
        const asked = (token?: string) =>
            t.rest(
                'core_calendar_get_calendar_events',
                { events: { eventids: [901, 903], courseids: [9] }, options: { siteevents: 0, timestart: NOW, timeend: NOW + 30 * DAY } },
                { token },
            ) as Promise<EventsAnswer>;
        expect(ids(await asked()).filter((id) => id === 901 || id === 903)).toEqual([901, 903]);
        // The teacher sees the Chemistry trip, not the student's own appointment.
        const { token } = await t.signIn('teacher');
        expect(ids(await asked(token)).filter((id) => id === 901 || id === 903)).toEqual([903]);
    });

    it('ends a walk up cyclic category data, giving the events of the categories met', async () => {
        t.site.setScenario('cyclicCategories', true);
        // That an answer arrives at all is half of the test: following parents round a cycle
        // without remembering those already met would not end.
        const answer = await window(0, 30, [16, 1], []);
        expect(answer.events.filter((e) => e.eventtype === 'category')).toEqual([]);
        expect(ids(answer)).toEqual([900, 901, 902, 910]);
    });

    // The seven lists stand for windows starting at days 0, 30, 60, 90, 120, 150 and 180. Events
    // 950 and 951 thus fall in days 90 to 120, and 960 in days 180 to 210.
    it.each([
        ['after100Days', [[], [], [], [950, 951], [], [], []]],
        ['none180Days', [[], [], [], [], [], [], [960]]],
    ])('calendarEvents %s: the student’s 30-day windows hold %j', async (scenario, expected) => {
        // The table widens the names to `string`; the cast only satisfies the type, and the value
        // passed is the row's own.
        t.site.setScenario('calendarEvents', scenario as 'after100Days');
        const read = (start: number) => window(start, 30).then(ids);
        // `Promise.all` keeps the order of the start days whichever read ends first, so the lists
        // line up with the expected ones.
        expect(await Promise.all([0, 30, 60, 90, 120, 150, 180].map(read))).toEqual(expected);
    });
});

describe('core_calendar_get_calendar_event_by_id', () => {
    const byId = (eventid: number) => t.rest('core_calendar_get_calendar_event_by_id', { eventid }) as Promise<Record<string, unknown>>;

    it('gives the exporter record: a course summary for course events, none for user events, the course module as instance', async () => {
        // The same event 908 has `instance` 3 in the window read; 401 is its course module.
        expect(await byId(908)).toMatchObject({
            event: { id: 908, modulename: 'quiz', instance: 401, descriptionformat: 1, timestart: NOW + 12 * DAY, course: { id: 4 } },
            warnings: [],
        });
        const { event: user } = (await byId(900)) as { event: Record<string, unknown> };
        expect(user).toMatchObject({ eventtype: 'user', description: '<p>Meet at the <strong>lab door</strong>.</p>', timeduration: 1800 });
        // The key has to be absent, not just `null`.
        expect(user).not.toHaveProperty('course');
        expect(await byId(902)).toMatchObject({ event: { course: { id: 1 } } });
    });

    // Event 950 shows up only under the `after100Days` scenario; without it, it is refused just
    // like an id that does not exist.
    it.each([
        ['an unknown event', 12345, 'invalidrecord'],
        ['an event of another data set', 950, 'invalidrecord'],
    ])('refuses %s', async (_, id, errorcode) => {
        expect(await byId(id)).toMatchObject({ errorcode });
    });

    it('refuses an event of a course the user is not in, and is not offered through functionsNotOffered', async () => {
        const { token } = await t.signIn('teacher');
        // Event 901 is the student's own appointment. It exists, so the teacher gets
        // `nopermissions` and not `invalidrecord`.
        expect(await t.rest('core_calendar_get_calendar_event_by_id', { eventid: 901 }, { token })).toMatchObject({
            errorcode: 'nopermissions',
        });
        t.site.setScenario('functionsNotOffered', ['core_calendar_get_calendar_event_by_id']);
        // This read goes without the teacher's token, as a user who may see event 901, so the
        // refusal can come only from the scenario.
        expect(await byId(901)).toMatchObject({ errorcode: 'accessexception' });
    });
});
