/** Sent when notifications were marked read on a site (no payload: the badge and lists read again). */
export const ADDON_NOTIFICATIONS_READ_CHANGED_EVENT = 'addon_notifications_read_changed_event';
/** Sent by the background read check for its site after it asked the unread notifications count (no payload). */
export const ADDON_NOTIFICATIONS_READ_CRON_EVENT = 'addon_notifications_read_cron_event';

declare module '@providers/events' {
    interface CoreEventsMap {
        [ADDON_NOTIFICATIONS_READ_CHANGED_EVENT]: null | undefined;
        [ADDON_NOTIFICATIONS_READ_CRON_EVENT]: undefined;
    }
}
