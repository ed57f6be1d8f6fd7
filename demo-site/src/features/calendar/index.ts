import type { DemoFeature } from '../types';
import { getActionEventsByCourse, getActionEventsByCourses, getActionEventsByTimesort } from './action-events';
import { getCalendarEvents } from './calendar-events';
import { getCalendarEventById } from './event-by-id';
import { CALENDAR_SCENARIOS } from './scenarios';

/** The timeline's action events: by sort time, by course and grouped by courses; the upcoming events and one event. */
export const calendarFeature = {
    name: 'calendar',
    functions: [getActionEventsByTimesort, getActionEventsByCourses, getActionEventsByCourse, getCalendarEvents, getCalendarEventById],
    scenarios: CALENDAR_SCENARIOS,
} satisfies DemoFeature;
