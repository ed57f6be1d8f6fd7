import type { DemoFeature } from '../types';
import { getActionEventsByCourse, getActionEventsByCourses, getActionEventsByTimesort } from './action-events';

/** The timeline's action events: by sort time, by course and grouped by courses. */
export const calendarFeature = {
    name: 'calendar',
    functions: [getActionEventsByTimesort, getActionEventsByCourses, getActionEventsByCourse],
} satisfies DemoFeature;
