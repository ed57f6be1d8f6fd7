// Test build only: imported by the test build's hooks file, which the user build replaces with one that exposes nothing.
import type { Injector } from '@angular/core';
import { CORE_LOCAL_NOTIFICATIONS_DEVICE, CoreLocalNotificationsProvider } from '@providers/local-notifications';
import { CORE_LOCAL_NOTIFICATION_CLICK_MESSAGE } from './local-notification-messages';
import { CoreLocalNotificationPath, CoreLocalNotificationShown, CoreWebLocalNotificationsDevice } from './local-notifications-device';

/** A notification the app showed, and which way. */
export interface CoreLocalNotificationsTestRecord extends CoreLocalNotificationShown {
    path: CoreLocalNotificationPath;
}

/** What browser tests reach of the reminders: what was shown, and clicks, which a browser cannot make. */
export interface CoreLocalNotificationsTestHook {
    /** The notifications shown since the app started, oldest first. */
    shown(): CoreLocalNotificationsTestRecord[];
    /** Posts a click's `data` (a shown notification's `data`) to the app, as the service worker does after a click. */
    postClick(data: unknown): void;
}

/** Records every notification the browser device shows, and gives tests the worker's way of reporting a click. */
export function coreLocalNotificationsTestHook(injector: Injector): CoreLocalNotificationsTestHook {
    const records: CoreLocalNotificationsTestRecord[] = [];
    const device = injector.get(CORE_LOCAL_NOTIFICATIONS_DEVICE);
    if (device instanceof CoreWebLocalNotificationsDevice) {
        const show = device.show.bind(device);
        device.show = async (notification) => {
            const path = await show(notification);
            records.push({ ...notification, path });

            return path;
        };
    }

    return {
        shown: () => records.map((record) => ({ ...record })),
        postClick: (data) => {
            // The app hears clicks once the service has started.
            injector.get(CoreLocalNotificationsProvider);
            const container = navigator.serviceWorker;
            if (!container) {
                throw new Error('This browser has no service workers to hear a click from');
            }
            container.dispatchEvent(
                new MessageEvent('message', { data: { type: CORE_LOCAL_NOTIFICATION_CLICK_MESSAGE, data }, origin: location.origin }),
            );
        },
    };
}
