// What the calendar's start entry, its service and its pages share: data only, read on the start-up path.

/** Component of the calendar's reminders (local notifications). */
export const ADDON_CALENDAR_COMPONENT = 'AddonCalendarEvents';

/** Sent for a site when its default reminder time has changed; no payload. */
export const ADDON_CALENDAR_DEFAULT_NOTIFICATION_TIME_CHANGED = 'AddonCalendarDefaultNotificationTimeChangedEvent';

/** The site's switch that turns the calendar off in the app. */
export const ADDON_CALENDAR_FEATURE = 'CoreMainMenuDelegate_AddonCalendar';

declare module '@providers/events' {
    interface CoreEventsMap {
        [ADDON_CALENDAR_DEFAULT_NOTIFICATION_TIME_CHANGED]: undefined;
    }
}
