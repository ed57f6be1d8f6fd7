// The messages between the app's windows and its service worker about notification clicks; the worker
// (src/app-worker.js, plain script) spells the same names.

/** Worker to window: a notification was clicked; `data` is the notification's data. */
export const CORE_LOCAL_NOTIFICATION_CLICK_MESSAGE = 'coreLocalNotificationClick';

/** Window to worker, once the app has started: hand over a click that a window was opened for. */
export const CORE_LOCAL_NOTIFICATION_CLICK_REQUEST = 'coreLocalNotificationClickRequest';
