// What other features may use of the calendar.
export { AddonCalendarProvider } from './providers/calendar';
export type { AddonCalendarEventRecord } from './providers/calendar-types';
export type { AddonCalendarEventRow } from './tables';
