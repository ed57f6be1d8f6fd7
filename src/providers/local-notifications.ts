import { InjectionToken, Injectable, inject } from '@angular/core';
import { CoreLocalNotificationsDevice, CoreWebLocalNotificationsDevice } from '@classes/local-notifications/local-notifications-device';
import type { SQLiteDB } from '@classes/sqlitedb';
import { CoreAppProvider } from './app';
import {
    CORE_LOCAL_NOTIFICATIONS_COMPONENTS_TABLE as COMPONENTS_TABLE,
    CORE_LOCAL_NOTIFICATIONS_SITES_TABLE as SITES_TABLE,
    CORE_LOCAL_NOTIFICATIONS_TABLE as NOTIFICATIONS_TABLE,
    CORE_LOCAL_NOTIFICATIONS_TRIGGERED_TABLE as TRIGGERED_TABLE,
} from './local-notifications-tables';
import { CoreLoggerProvider } from './logger';

/** The device's local notifications (the browser's by default). */
export const CORE_LOCAL_NOTIFICATIONS_DEVICE = new InjectionToken<CoreLocalNotificationsDevice>('CORE_LOCAL_NOTIFICATIONS_DEVICE', {
    providedIn: 'root',
    factory: () => new CoreWebLocalNotificationsDevice(),
});

/** A reminder to schedule. */
export interface CoreLocalNotificationRequest {
    /** Its id within its component and site. */
    id: number;
    title: string;
    text: string;
    /** When to show it. */
    at: Date;
    data?: Record<string, unknown>;
    channelParams?: { channelID?: string; channelName?: string; importance?: number };
}

/** A row of `desktop_local_notifications`. */
interface CoreLocalNotificationRow {
    id: number;
    title: string;
    text: string;
    at: number;
    data: string | null;
    triggered: number;
}

// A stored id packs the site code, the component code and the reminder's own id (below this bound).
const ID_RANGE = 1_000_000_000;
const CODE_RANGE = 1000;

/**
 * Local notifications (reminders), each known by its id, component and site; stored so that they can be cancelled and
 * renamed, and armed again at the next start. Their timers fire only while the app is open.
 */
@Injectable({ providedIn: 'root' })
export class CoreLocalNotificationsProvider {
    private readonly app = inject(CoreAppProvider);
    private readonly device = inject(CORE_LOCAL_NOTIFICATIONS_DEVICE);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreLocalNotificationsProvider');
    // Code rows are made one at a time, so that two callers never make two codes for one name.
    private codeQueue: Promise<unknown> = Promise.resolve();

    /** Whether reminders can be shown: the device has notifications and the user has not refused them. */
    isAvailable(): boolean {
        return this.device.isAvailable();
    }

    /** Schedules a reminder, replacing the one with the same id, component and site. Asks permission the first time. */
    async schedule(notification: CoreLocalNotificationRequest, component: string, siteId: string): Promise<void> {
        if (!(await this.device.requestPermission())) {
            return;
        }
        const id = await this.getUniqueNotificationId(notification.id, component, siteId);
        const at = notification.at.getTime();
        const row: CoreLocalNotificationRow = {
            id,
            title: notification.title,
            text: notification.text,
            at,
            data: notification.data ? JSON.stringify(notification.data) : null,
            triggered: 0,
        };
        const db = await this.getDb();
        await db.insertRecord(NOTIFICATIONS_TABLE, { ...row });
        this.arm(row);
    }

    /**
     * Sets a timer for every stored reminder that has not been shown (an earlier run's timers went with it); one that
     * came due while the app was closed is shown now, once. Nothing where reminders cannot be shown.
     */
    async rescheduleStored(): Promise<void> {
        if (!this.device.isAvailable()) {
            return;
        }
        const db = await this.getDb();
        const rows = await db.getRecords<CoreLocalNotificationRow>(NOTIFICATIONS_TABLE, { triggered: 0 });
        rows.forEach((row) => this.arm(row));
    }

    /** Cancels the reminder with this id, component and site; one that does not exist is not an error. */
    async cancel(id: number, component: string, siteId: string): Promise<void> {
        const uniqueId = await this.getUniqueNotificationId(id, component, siteId);
        this.device.disarm(uniqueId);
        const db = await this.getDb();
        await db.deleteRecords(NOTIFICATIONS_TABLE, { id: uniqueId });
    }

    /** Whether the reminder with this id, component and site is stored. */
    async isScheduled(id: number, component: string, siteId: string): Promise<boolean> {
        const db = await this.getDb();

        return (await db.countRecords(NOTIFICATIONS_TABLE, { id: await this.getUniqueNotificationId(id, component, siteId) })) > 0;
    }

    /** Whether the reminder has been shown. */
    async isTriggered(id: number, component: string, siteId: string): Promise<boolean> {
        const db = await this.getDb();

        return (await db.countRecords(TRIGGERED_TABLE, { id: await this.getUniqueNotificationId(id, component, siteId) })) > 0;
    }

    /** The stored id of a reminder: its site's code, its component's code and its own id. */
    async getUniqueNotificationId(id: number, component: string, siteId: string): Promise<number> {
        if (!Number.isInteger(id) || id < 0 || id >= ID_RANGE) {
            throw new RangeError(`A reminder id must be a whole number below ${ID_RANGE}`);
        }
        const siteCode = await this.getCode(SITES_TABLE, siteId);
        const componentCode = await this.getCode(COMPONENTS_TABLE, component);

        return (siteCode * CODE_RANGE + componentCode) * ID_RANGE + id;
    }

    /** Moves a component's reminders to a new name: its code row is renamed, so their stored ids stay. */
    async updateComponentName(oldName: string, newName: string): Promise<void> {
        const db = await this.getDb();
        await db.updateRecords(COMPONENTS_TABLE, { name: newName }, { name: oldName });
    }

    private arm(row: CoreLocalNotificationRow): void {
        this.device.arm(row.id, row.at, row.title, row.text, () => void this.markTriggered(row.id, row.at));
    }

    private async markTriggered(id: number, at: number): Promise<void> {
        try {
            const db = await this.getDb();
            await db.updateRecords(NOTIFICATIONS_TABLE, { triggered: 1 }, { id });
            await db.insertRecord(TRIGGERED_TABLE, { id, at });
        } catch (error) {
            this.logger.warn('Could not record a shown reminder', error);
        }
    }

    private getCode(table: string, name: string): Promise<number> {
        const work = this.codeQueue.then(async () => {
            const db = await this.getDb();
            const rows = await db.getRecords<{ id: number }>(table, { name });
            if (rows.length) {
                return Number(rows[0].id);
            }
            // Past the highest code, also when migrated rows left gaps.
            const { rows: top } = await db.execute(`SELECT COALESCE(MAX(id), 0) + 1 AS code FROM ${table}`);
            const code = Number(top[0]?.['code'] ?? 1);
            if (code >= CODE_RANGE) {
                throw new RangeError(`Too many names in ${table}`);
            }
            await db.insertRecord(table, { id: code, name });

            return code;
        });
        this.codeQueue = work.catch(() => undefined);

        return work;
    }

    private async getDb(): Promise<SQLiteDB> {
        return this.app.getDB();
    }
}
