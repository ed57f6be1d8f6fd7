/*
 * Answers the calendar's action-event queries: by sort time, for one course and for several
 * courses. Each function takes the user's dated events from `userEvents`, narrows them to the
 * courses asked for where needed, lets `page` apply bounds, cursor and limit, and has `answer`
 * build the records. `page` relies on a sorted list; `userEvents` sorts it and filtering keeps the
 * order. Fixture events hold offsets, not dates, so they move along with the site clock.
 */
import { SiteError } from '../../errors';
import { intParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction, FunctionCall, ParamRecord } from '../../functions/types';
import type { DemoUser } from '../../site-state';
import { canEnter, categoryName, isEnrolled, isTeacher, siteCourses } from '../courses/catalogue';
import { courseDates, siteNow } from '../courses/clock';
import { courseErrors } from '../courses/course-errors';
import { courseProgress } from '../courses/completion-rules';
import type { CourseDefinition } from '../courses/fixture/types';
import { ACTION_EVENTS, type ActionEventDefinition } from './fixture';

type Json = Record<string, unknown>;

/**
 * A fixture event joined with its course and given an actual time, in seconds since 1970.
 */
interface DatedEvent {
    definition: ActionEventDefinition;
    course: CourseDefinition;
    timesort: number;
}

// The site draws a plain picture for courses without an image.
const COURSE_PATTERN = `data:image/svg+xml;base64,${Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="#4a90a4"/></svg>',
).toString('base64')}`;

/** The user's events in courses they learn in (the events are students' to-dos), ordered by sort time, then id. */
function userEvents(call: FunctionCall, user: DemoUser): DatedEvent[] {
    // Read once, so that all events of a call are dated from the same moment.
    const now = siteNow(call.ctx);
    const courses = new Map(siteCourses(call.ctx).map((course) => [course.id, course]));
    return ACTION_EVENTS.flatMap((definition) => {
        const course = courses.get(definition.courseid);
        // An event whose course is not on this site drops out here, as do those of courses the
        // user teaches or cannot enter. With the clock at 1,800,000,000, an offset of 432,000
        // (five days) gives a `timesort` of 1,800,432,000.
        return course && isEnrolled(course, user) && !isTeacher(course, user) && canEnter(course, user)
            ? [{ definition, course, timesort: now + definition.offset }]
            : [];
    }).sort((a, b) => a.timesort - b.timesort || a.definition.id - b.definition.id);
}

/**
 * Keeps "not sent" apart from 0: `undefined` leaves a bound open, while 0 is a bound like any
 * other number.
 */
function optionalInt(params: ParamRecord, name: string): number | undefined {
    return params[name] === undefined ? undefined : intParam(params, name);
}

/** Events within the sent bounds (both inclusive), after `aftereventid` in the ordering, at most `limitnum`. */
function page(call: FunctionCall, events: DatedEvent[], limitnum: number): DatedEvent[] {
    const from = optionalInt(call.params, 'timesortfrom');
    const to = optionalInt(call.params, 'timesortto');
    let list = events.filter((e) => (from === undefined || e.timesort >= from) && (to === undefined || e.timesort <= to));
    // 0 means from the start, and so does a missing value, as for the function by several courses,
    // which declares no cursor.
    const after = optionalInt(call.params, 'aftereventid') ?? 0;
    // Fails only reads that carry a cursor, so a client still gets its first page.
    if (after && call.ctx.scenarios.eventsNextPageFails) {
        throw new SiteError('generalexceptionmessage', 'Error reading from database');
    }
    if (after) {
        // Searches the list already cut to the time bounds, so a cursor event outside them is
        // refused like an unknown one; a client must keep its bounds while paging. For ids 5, 7, 9
        // and a cursor of 7 the index is 1 and the slice leaves 9. A cursor on the last event
        // leaves an empty list.
        const index = list.findIndex((e) => e.definition.id === after);
        if (index < 0) {
            throw courseErrors.invalidRecord('event');
        }
        list = list.slice(index + 1);
    }
    // Comes after the cursor check, so when both values are wrong the cursor is the one reported.
    if (limitnum < 1 || limitnum > 50) {
        throw new SiteError('invalidparameter', 'Invalid parameter value detected (limitnum must be between 1 and 50)');
    }
    return list.slice(0, limitnum);
}

export function courseSummary(call: FunctionCall, user: DemoUser, course: CourseDefinition): Json {
    // `null` means there is no progress to show: the `progress` key is then left out and
    // `hasprogress` is false. A progress of 0 is still sent.
    const progress = courseProgress(call.ctx.site, course, user);
    return {
        id: course.id,
        fullname: course.fullname,
        shortname: course.shortname,
        idnumber: '',
        summary: course.summary,
        summaryformat: 1,
        ...courseDates(call.ctx, course),
        visible: Boolean(course.visible),
        fullnamedisplay: course.fullname,
        viewurl: `${call.ctx.siteUrl}/course/view.php?id=${course.id}`,
        courseimage: COURSE_PATTERN,
        ...(progress === null ? {} : { progress }),
        hasprogress: progress !== null,
        isfavourite: false,
        hidden: false,
        showshortname: false,
        coursecategory: categoryName(call.ctx, course.categoryid),
    };
}

function eventRecord(call: FunctionCall, user: DemoUser, { definition: e, course, timesort }: DatedEvent): Json {
    const siteUrl = call.ctx.siteUrl;
    // The event's own address wins, then the activity page, then the course page. A `quiz` with
    // `cmid` 211 gives `/mod/quiz/view.php?id=211`. The same address is set on the action below,
    // after the spread, so it replaces one the action might bring.
    const url =
        e.url ?? (e.modulename ? `${siteUrl}/mod/${e.modulename}/view.php?id=${e.cmid}` : `${siteUrl}/course/view.php?id=${course.id}`);
    // `modulename` and `instance` appear only for activity events, and `instance` holds the course
    // module id. The start equals the sort time and the modification time lies a day earlier.
    // `Date` counts milliseconds, hence the factor 1000 in `formattedtime`.
    return {
        id: e.id,
        name: e.name,
        description: '',
        descriptionformat: 1,
        location: '',
        categoryid: null,
        groupid: null,
        userid: user.id,
        repeatid: null,
        eventcount: null,
        ...(e.modulename ? { modulename: e.modulename, instance: e.cmid } : {}),
        eventtype: e.eventtype,
        timestart: timesort,
        timeduration: 0,
        timesort,
        visible: 1,
        timemodified: timesort - 86_400,
        icon: e.modulename
            ? { key: 'icon', component: e.modulename, alttext: 'Activity event' }
            : { key: 'i/courseevent', component: 'core', alttext: 'Course event' },
        course: courseSummary(call, user, course),
        canedit: false,
        candelete: false,
        deleteurl: `${siteUrl}/calendar/delete.php?id=${e.id}`,
        editurl: `${siteUrl}/course/mod.php?update=${e.cmid ?? 0}`,
        viewurl: `${siteUrl}/calendar/view.php?view=day&time=${timesort}`,
        formattedtime: `<span class="dimmed_text">${new Date(timesort * 1000).toUTCString()}</span>`,
        isactionevent: true,
        iscourseevent: !e.modulename,
        iscategoryevent: false,
        normalisedeventtype: 'course',
        normalisedeventtypetext: 'Course event',
        url,
        action: { ...e.action, url, showitemcount: e.action.itemcount > 0 },
    };
}

/**
 * `lastid` is the cursor for the next page: a client sends it back as `aftereventid`. Both ids are
 * `null` for an empty list.
 */
function answer(call: FunctionCall, user: DemoUser, events: DatedEvent[]): Json {
    return {
        events: events.map((e) => eventRecord(call, user, e)),
        firstid: events[0]?.definition.id ?? null,
        lastid: events.at(-1)?.definition.id ?? null,
    };
}

/**
 * The lower bound defaults to 0, so overdue events are included unless the client sends a later
 * one. There is no default upper bound.
 */
export const getActionEventsByTimesort: DemoFunction = {
    name: 'core_calendar_get_action_events_by_timesort',
    params: {
        timesortfrom: { type: 'int', default: 0 },
        timesortto: { type: 'int' },
        aftereventid: { type: 'int', default: 0 },
        limitnum: { type: 'int', default: 20 },
        limittononsuspendedevents: { type: 'bool', default: false },
        userid: { type: 'int' },
    },
    run(call) {
        const { user } = requireUser(call);
        return answer(call, user, page(call, userEvents(call, user), intParam(call.params, 'limitnum')));
    },
};

export const getActionEventsByCourse: DemoFunction = {
    name: 'core_calendar_get_action_events_by_course',
    params: {
        courseid: { type: 'int', required: true },
        timesortfrom: { type: 'int' },
        timesortto: { type: 'int' },
        aftereventid: { type: 'int', default: 0 },
        limitnum: { type: 'int', default: 20 },
    },
    run(call) {
        const { user } = requireUser(call);
        const courseid = intParam(call.params, 'courseid');
        const course = siteCourses(call.ctx).find((c) => c.id === courseid);
        // Refuses an unknown course and one the user is not enrolled in alike. A teacher enrolled
        // in the course passes, but gets an empty list from `userEvents`.
        if (!course || !isEnrolled(course, user)) {
            // The site's empty value fails its own answer check.
            throw new SiteError('invalidresponse', 'Invalid response value detected');
        }
        // Filtered before paging, so the limit counts only this course's events and a cursor from
        // another course is refused.
        const events = userEvents(call, user).filter((e) => e.course.id === courseid);
        return answer(call, user, page(call, events, intParam(call.params, 'limitnum')));
    },
};

export const getActionEventsByCourses: DemoFunction = {
    name: 'core_calendar_get_action_events_by_courses',
    params: {
        courseids: { type: 'list', of: { type: 'int' }, required: true },
        timesortfrom: { type: 'int' },
        timesortto: { type: 'int' },
        limitnum: { type: 'int', default: 10 },
    },
    run(call) {
        const { user } = requireUser(call);
        // The set drops repeated ids and keeps the order of first mention: 9, 2, 9 gives the
        // groups 9 and 2.
        const ids = new Set(call.params['courseids'] as number[]);
        const events = userEvents(call, user);
        const groupedbycourse = [...ids].flatMap((courseid) => {
            // Paging runs per course, so a limit of 3 over two courses can give six events. A
            // limit out of range throws and fails the whole call, not just one group.
            const list = page(
                call,
                events.filter((e) => e.course.id === courseid),
                intParam(call.params, 'limitnum'),
            );
            // A course without events gets no group. That covers unknown courses and those the
            // user is not in, which raise no error here.
            return list.length ? [{ courseid, ...answer(call, user, list) }] : [];
        });
        return { groupedbycourse };
    },
};
