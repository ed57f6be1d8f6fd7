// What other features may use of notifications.
export { AddonNotificationsProvider } from './providers/notifications';
export type { AddonNotificationsPreferences } from './providers/notifications';
export type { AddonNotificationRecord, AddonNotificationsMessage } from './providers/notifications-types';
export { ADDON_NOTIFICATIONS_READ_CHANGED_EVENT, ADDON_NOTIFICATIONS_READ_CRON_EVENT } from './notifications-events';
