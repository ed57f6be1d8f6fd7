import { SITE_HOME_ID, STUDENT } from '../courses/fixture/people';

/** A calendar event of the demo, dated from the site's now. */
export interface CalendarEventDefinition {
    id: number;
    name: string;
    description: string;
    /** `user`, `site`, `course`, `group`, `category`, or an activity event type. */
    eventtype: string;
    /** 0 for user and category events; the site home for site events. */
    courseid: number;
    /** Seconds from the site's now to the start. */
    offset: number;
    duration: number;
    /** Owner of a user event; the course's teacher otherwise. */
    userid: number;
    groupid?: number;
    categoryid?: number;
    /** Module type and course-module id of an activity event. */
    modulename?: string;
    cmid?: number;
    /** Id of the first event of a repeated series. */
    repeatid?: number;
}

const MINUTE = 60;
const HOUR = 3600;
const DAY = 24 * HOUR;
const TESSA = 4;

/** The student's lab group in Chemistry 101 (the groups feature's fixture). */
const LAB_GROUP_A = 21;

const event = (
    definition: Omit<CalendarEventDefinition, 'description' | 'duration' | 'userid'> & Partial<CalendarEventDefinition>,
): CalendarEventDefinition => ({
    description: '',
    duration: 0,
    userid: TESSA,
    ...definition,
});

// A weekend choir camp every week: the third one runs over the end of the first 30 days, so two windows return it.
const choirCamp = (week: number): CalendarEventDefinition =>
    event({
        id: 911 + week,
        name: 'Choir camp',
        eventtype: 'course',
        courseid: 9,
        offset: (15 + 7 * week) * DAY,
        duration: 2 * DAY,
        repeatid: 911,
    });

/**
 * The main site's events, in id order: for the student a user event ten minutes from now with markup and an entity in
 * its name (a reminder shows before its time has come), user, site, course, group, category and activity events in the
 * first 30 days, category events in Organic chemistry (the category of the Organic Reactions Quiz course), in its parent
 * Chemistry and in Physics, a site-home event, a weekly series whose third event spans the end of the first 30 days,
 * and a user event 70 days ahead.
 */
export const MAIN_CALENDAR_EVENTS: readonly CalendarEventDefinition[] = [
    event({
        id: 900,
        name: 'Safety <b>briefing</b> &amp; goggles check',
        description: '<p>Meet at the <strong>lab door</strong>.</p>',
        eventtype: 'user',
        courseid: 0,
        userid: STUDENT,
        offset: 10 * MINUTE,
        duration: 30 * MINUTE,
    }),
    event({
        id: 901,
        name: 'Dentist appointment',
        eventtype: 'user',
        courseid: 0,
        userid: STUDENT,
        offset: 2 * DAY,
        duration: HOUR,
    }),
    event({
        id: 902,
        name: 'School assembly',
        description: '<p>The whole school meets in the hall.</p>',
        eventtype: 'site',
        courseid: SITE_HOME_ID,
        offset: DAY + 9 * HOUR,
        duration: HOUR,
    }),
    event({ id: 903, name: 'Chemistry field trip', eventtype: 'course', courseid: 2, offset: 6 * DAY, duration: 8 * HOUR }),
    event({ id: 904, name: 'Lab group meeting', eventtype: 'group', courseid: 2, groupid: LAB_GROUP_A, offset: 4 * DAY }),
    event({ id: 905, name: 'Organic chemistry open day', eventtype: 'category', courseid: 0, categoryid: 4, offset: 8 * DAY }),
    event({ id: 906, name: 'Chemistry department seminar', eventtype: 'category', courseid: 0, categoryid: 2, offset: 9 * DAY }),
    event({ id: 907, name: 'Physics fair', eventtype: 'category', courseid: 0, categoryid: 3, offset: 10 * DAY }),
    event({
        id: 908,
        name: 'Organic reactions closes',
        eventtype: 'close',
        courseid: 4,
        modulename: 'quiz',
        cmid: 401,
        offset: 12 * DAY,
    }),
    event({
        id: 909,
        name: 'Measure the speed of sound is due',
        eventtype: 'due',
        courseid: 3,
        modulename: 'assign',
        cmid: 303,
        offset: 14 * DAY,
    }),
    event({ id: 910, name: 'Open evening', eventtype: 'course', courseid: SITE_HOME_ID, offset: 16 * DAY, duration: 3 * HOUR }),
    ...[0, 1, 2, 3].map(choirCamp),
    event({
        id: 916,
        name: 'Safety rules should be read',
        eventtype: 'expectcompletionon',
        courseid: 2,
        modulename: 'page',
        cmid: 203,
        offset: 18 * DAY,
    }),
    event({ id: 917, name: 'Summer holiday starts', eventtype: 'user', courseid: 0, userid: STUDENT, offset: 70 * DAY }),
];

/** The student's events under `calendarEvents` "after100Days": two user events, 100 and 101 days ahead. */
export const LATE_CALENDAR_EVENTS: readonly CalendarEventDefinition[] = [
    event({ id: 950, name: 'Museum visit', eventtype: 'user', courseid: 0, userid: STUDENT, offset: 100 * DAY, duration: 2 * HOUR }),
    event({ id: 951, name: 'Museum report due', eventtype: 'user', courseid: 0, userid: STUDENT, offset: 101 * DAY }),
];

/** The student's events under `calendarEvents` "none180Days": one user event, 200 days ahead. */
export const DISTANT_CALENDAR_EVENTS: readonly CalendarEventDefinition[] = [
    event({ id: 960, name: 'Sabbatical ends', eventtype: 'user', courseid: 0, userid: STUDENT, offset: 200 * DAY }),
];
