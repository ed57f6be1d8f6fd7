/** What the device offers for local notifications. */
export interface CoreLocalNotificationsDevice {
    /** Whether notifications can be shown (the user has not refused them). */
    isAvailable(): boolean;
    /** Asks for permission when it has not been given or refused yet; true when notifications may be shown. */
    requestPermission(): Promise<boolean>;
    /** Shows a notification at a time (milliseconds since the epoch), replacing one armed under the same id. */
    arm(id: number, at: number, title: string, text: string, onShown: () => void): void;
    /** Drops the notification armed under an id. */
    disarm(id: number): void;
}

// Timers cannot wait longer than this; a later time is armed again when it is reached.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** The browser's Notifications API with timers: they fire only while the app is open. */
export class CoreWebLocalNotificationsDevice implements CoreLocalNotificationsDevice {
    private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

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

    arm(id: number, at: number, title: string, text: string, onShown: () => void): void {
        this.disarm(id);
        const wait = Math.max(0, at - Date.now());
        const timer = setTimeout(
            () => {
                if (wait > MAX_TIMER_MS) {
                    this.arm(id, at, title, text, onShown);

                    return;
                }
                this.timers.delete(id);
                if (Notification.permission === 'granted') {
                    new Notification(title, { body: text, tag: String(id) });
                }
                onShown();
            },
            Math.min(wait, MAX_TIMER_MS),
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
}
