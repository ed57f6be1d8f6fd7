// What other features may use of the calendar.
export { AddonCalendarProvider } from './providers/calendar';
export type { AddonCalendarEventRow } from './tables';
