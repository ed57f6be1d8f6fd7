import type { CoreEventNoData } from '@providers/events';

/** Sent once the user's list of courses has changed (after a self-enrolment, say). */
export const CORE_COURSES_MY_COURSES_UPDATED = 'courses_my_courses_updated';

declare module '@providers/events' {
    interface CoreEventsMap {
        [CORE_COURSES_MY_COURSES_UPDATED]: CoreEventNoData;
    }
}
