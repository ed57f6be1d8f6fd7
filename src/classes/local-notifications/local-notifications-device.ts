import { CORE_LOCAL_NOTIFICATION_CLICK_MESSAGE, CORE_LOCAL_NOTIFICATION_CLICK_REQUEST } from './local-notification-messages';

/** How a notification is shown besides its title and text. */
export interface CoreLocalNotificationShowOptions {
    /** A shown notification with the same tag is replaced. */
    tag?: string;
    /** Handed back when the notification is clicked. */
    data?: unknown;
    /** Shown without a sound. */
    silent?: boolean;
    /** Called when the notification could not be shown; it then counts as not shown. */
    onError?: (error: unknown) => void;
}

/** What the device offers for local notifications. */
export interface CoreLocalNotificationsDevice {
    /** Whether notifications can be shown (the user has not refused them). */
    isAvailable(): boolean;
    /** Asks for permission when it has not been given or refused yet; true when notifications may be shown. */
    requestPermission(): Promise<boolean>;
    /**
     * Shows a notification at a time (milliseconds since the epoch), never before, replacing one armed under the same
     * id. `onShown` runs once it was shown; while permission is not granted the timer shows nothing and `onShown`
     * does not run.
     */
    arm(id: number, at: number, title: string, text: string, onShown: () => void, options?: CoreLocalNotificationShowOptions): void;
    /** Drops the notification armed under an id. */
    disarm(id: number): void;
    /**
     * Hears clicks on shown notifications with their `data`, also a click that made the app's worker open this
     * window. Devices without clicks leave it out.
     */
    listenClicks?(listener: (data: unknown) => void): void;
}

/** Which way a notification was shown: through the app's service worker, or by the page itself. */
export type CoreLocalNotificationPath = 'worker' | 'constructor';

/** What a notification is shown with. */
export interface CoreLocalNotificationShown {
    title: string;
    body: string;
    tag?: string;
    data?: unknown;
    silent: boolean;
}

// Timers cannot wait longer than this; a later time is armed again when it is reached.
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * The browser's Notifications API with timers: they fire only while the app is open. Notifications are shown through
 * the app's active service worker, since phone browsers refuse the page's own `Notification` constructor; the
 * constructor only serves where no worker is active.
 */
export class CoreWebLocalNotificationsDevice implements CoreLocalNotificationsDevice {
    private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
    private clickListener?: (data: unknown) => void;

    isAvailable(): boolean {
        return typeof Notification !== 'undefined' && Notification.permission !== 'denied';
    }

    async requestPermission(): Promise<boolean> {
        if (!this.isAvailable()) {
            return false;
        }
        if (Notification.permission === 'default') {
            return (await Notification.requestPermission()) === 'granted';
        }

        return Notification.permission === 'granted';
    }

    arm(id: number, at: number, title: string, text: string, onShown: () => void, options: CoreLocalNotificationShowOptions = {}): void {
        this.disarm(id);
        const timer = setTimeout(
            () => {
                // Long waits come in parts, and the clock may have been set back meanwhile: never show early.
                if (Date.now() < at) {
                    this.arm(id, at, title, text, onShown, options);

                    return;
                }
                this.timers.delete(id);
                if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
                    return;
                }
                const { onError, ...shown } = options;
                this.show({ ...shown, title, body: text, silent: !!shown.silent }).then(
                    () => onShown(),
                    (error: unknown) => onError?.(error),
                );
            },
            Math.min(Math.max(0, at - Date.now()), MAX_TIMER_MS),
        );
        this.timers.set(id, timer);
    }

    disarm(id: number): void {
        const timer = this.timers.get(id);
        if (timer !== undefined) {
            clearTimeout(timer);
            this.timers.delete(id);
        }
    }

    /** Shows a notification now: through the app's active service worker, else with the page's constructor. */
    async show(notification: CoreLocalNotificationShown): Promise<CoreLocalNotificationPath> {
        const { title, ...options } = notification;
        const registration = await this.getRegistration();
        if (registration?.active) {
            await registration.showNotification(title, options);

            return 'worker';
        }
        const shown = new Notification(title, options);
        shown.onclick = () => {
            window.focus();
            shown.close();
            this.clickListener?.(notification.data);
        };

        return 'constructor';
    }

    listenClicks(listener: (data: unknown) => void): void {
        this.clickListener = listener;
        const container = this.getContainer();
        if (!container) {
            return;
        }
        container.addEventListener('message', (event: MessageEvent) => {
            const message: unknown = event.data;
            // Only the app's own worker posts here; a message of another origin or another kind is not a click.
            if (event.origin !== location.origin || !isClickMessage(message)) {
                return;
            }
            this.clickListener?.(message.data);
        });
        container.startMessages();
        // A window that the worker opened for a click asks for that click once it has started.
        void container.ready.then((registration) => registration.active?.postMessage({ type: CORE_LOCAL_NOTIFICATION_CLICK_REQUEST }));
    }

    private async getRegistration(): Promise<ServiceWorkerRegistration | undefined> {
        try {
            return await this.getContainer()?.getRegistration();
        } catch {
            // A browser that keeps workers from this page (private windows of some): the page shows it itself.
            return undefined;
        }
    }

    private getContainer(): ServiceWorkerContainer | undefined {
        return typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
    }
}

function isClickMessage(message: unknown): message is { type: string; data: unknown } {
    return (
        typeof message === 'object' && message !== null && (message as { type?: unknown }).type === CORE_LOCAL_NOTIFICATION_CLICK_MESSAGE
    );
}
