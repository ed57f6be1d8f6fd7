/** An action event of the demo, dated from the site's now. */
export interface ActionEventDefinition {
    id: number;
    courseid: number;
    name: string;
    /** Seconds from the site's now to the event's sort time; negative for overdue events. */
    offset: number;
    /** Module type and course-module id of an activity event; none for a course event. */
    modulename?: string;
    cmid?: number;
    eventtype: string;
    /** The event's page when it is not the activity's view page. */
    url?: string;
    action: { name: string; itemcount: number; actionable: boolean };
}

const HOUR = 3600;
const DAY = 24 * HOUR;

const chemistry = (i: number): ActionEventDefinition => ({
    id: 500 + i,
    courseid: 2,
    name: `Lab report ${i + 1} is due`,
    offset: (i - 1) * 2 * DAY + HOUR,
    modulename: i % 2 ? 'quiz' : 'assign',
    cmid: i % 2 ? 211 : 212,
    eventtype: i % 2 ? 'close' : 'due',
    action: { name: i % 2 ? 'Attempt quiz now' : 'Add submission', itemcount: 1, actionable: i !== 3 },
});

const organic = (i: number): ActionEventDefinition => ({
    id: 600 + i,
    courseid: 4,
    name: `Reaction drill ${i + 1} closes`,
    offset: (i + 1) * 3 * DAY,
    modulename: 'quiz',
    cmid: 401,
    eventtype: 'close',
    action: { name: 'Attempt quiz now', itemcount: 1, actionable: true },
});

/**
 * The student's action events: 12 in Chemistry 101 (one overdue, one not yet actionable), exactly 10 in Organic
 * Reactions Quiz (a full page of the per-course default), 3 in Music Theory (one whose page is a script address,
 * one sharing its sort time with another so ties order by id), none in Science Club. 25 in all: two pages of 20.
 */
export const ACTION_EVENTS: readonly ActionEventDefinition[] = [
    ...Array.from({ length: 12 }, (_, i) => chemistry(i)),
    ...Array.from({ length: 10 }, (_, i) => organic(i)),
    {
        id: 702,
        courseid: 9,
        name: 'Scales practice log',
        offset: 5 * DAY,
        eventtype: 'course',
        action: { name: 'Go to course', itemcount: 0, actionable: true },
    },
    {
        id: 701,
        courseid: 9,
        name: 'Harmony worksheet',
        offset: 5 * DAY,
        eventtype: 'course',
        url: 'javascript:window.demoEventScriptRan=true',
        action: { name: 'Open worksheet', itemcount: 0, actionable: true },
    },
    {
        id: 703,
        courseid: 9,
        name: 'Listening diary',
        offset: 40 * DAY,
        eventtype: 'course',
        action: { name: 'Go to course', itemcount: 3, actionable: true },
    },
];
