/** Sent, for the current site, when the user switches the notification sound: the new setting. */
export const ADDON_NOTIFICATIONS_SOUND_CHANGED_EVENT = 'notification_sound_changed';

declare module '@providers/events' {
    interface CoreEventsMap {
        notification_sound_changed: boolean;
    }
}
