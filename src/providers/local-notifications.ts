import { InjectionToken, Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import * as v from 'valibot';
import { CORE_HANDLER_DESCRIPTORS } from '@classes/handler-descriptor';
import { CoreLocalNotificationsDevice, CoreWebLocalNotificationsDevice } from '@classes/local-notifications/local-notifications-device';
import type { SQLiteDB } from '@classes/sqlitedb';
import { CoreConstants } from '@constants';
import { CoreAppProvider } from './app';
import { CoreConfigProvider } from './config';
import { CORE_LOCAL_NOTIFICATIONS_CLICK_DELEGATE, type CoreLocalNotificationClickHandler } from './local-notifications-click-handler';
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

/**
 * The `data` a reminder is shown with, handed back on a click: whose reminder it is, and its own `data` as scheduled.
 * Browser tests post it through the test build's hook as the worker does.
 */
export interface CoreLocalNotificationClickData {
    component: string;
    siteId: string;
    /** The reminder's id within its component and site. */
    id: number;
    data: Record<string, unknown>;
}

// A click's data comes back from outside the app: what routes it is checked here, the rest by its handler. Only
// schema parts the start-up files hold already: the bundler puts every part the app uses beside the first ones.
const clickDataSchema = v.object({
    component: v.string(),
    data: v.looseObject({}),
});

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
 * renamed, and armed again at the next start. Their timers fire only while a window of the app is open (the one that
 * owns the database), late rather than early when the window was hidden or the device slept. A click on a shown
 * reminder goes to the click handler that its component registered (`provideCoreLocalNotificationClickHandlers`).
 */
@Injectable({ providedIn: 'root' })
export class CoreLocalNotificationsProvider {
    private readonly app = inject(CoreAppProvider);
    private readonly config = inject(CoreConfigProvider);
    private readonly device = inject(CORE_LOCAL_NOTIFICATIONS_DEVICE);
    private readonly injector = inject(Injector);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreLocalNotificationsProvider');
    private readonly clickDescriptors = (inject(CORE_HANDLER_DESCRIPTORS, { optional: true }) ?? [])
        .flat()
        .filter((descriptor) => descriptor.delegate === CORE_LOCAL_NOTIFICATIONS_CLICK_DELEGATE);
    private readonly clickHandlers = new Map<string, Promise<CoreLocalNotificationClickHandler | undefined>>();
    // Code rows are made one at a time, so that two callers never make two codes for one name.
    private codeQueue: Promise<unknown> = Promise.resolve();

    constructor() {
        this.device.listenClicks?.((data) => void this.handleClick(data));
    }

    /** Whether reminders can be shown: the device has notifications and the user has not refused them. */
    isAvailable(): boolean {
        return this.device.isAvailable();
    }

    /**
     * Asks the user for permission to show reminders when that was neither given nor refused; call it only from a
     * user's action (browsers ignore or block the question otherwise). True when reminders may be shown; the pending
     * ones are then armed again, so that one that came due while the question was open shows now.
     */
    async requestPermission(): Promise<boolean> {
        const granted = await this.device.requestPermission();
        if (granted) {
            // The answer stands whatever happens to the re-arming; the next start arms them again anyway.
            await this.rescheduleAll().catch((error: unknown) => this.logger.warn('Pending reminders could not be armed again', error));
        }

        return granted;
    }

    /**
     * Schedules a reminder, replacing the one with the same id, component and site; never asks for permission. A
     * reminder already shown for this id, component, site and instant is stored but not shown again. Nothing where
     * reminders cannot be shown.
     */
    async schedule(notification: CoreLocalNotificationRequest, component: string, siteId: string): Promise<void> {
        if (!this.device.isAvailable()) {
            return;
        }
        const id = await this.getUniqueNotificationId(notification.id, component, siteId);
        const at = notification.at.getTime();
        const db = await this.getDb();
        const shown = (await db.countRecords(TRIGGERED_TABLE, { id, at })) > 0;
        const row: CoreLocalNotificationRow = {
            id,
            title: notification.title,
            text: notification.text,
            at,
            data: notification.data ? JSON.stringify(notification.data) : null,
            triggered: shown ? 1 : 0,
        };
        await db.insertRecord(NOTIFICATIONS_TABLE, { ...row });
        if (shown) {
            this.device.disarm(id);

            return;
        }
        this.arm(row, { component, siteId }, await this.isSilent());
    }

    /**
     * Sets a timer again for every stored reminder that has not been shown, with the current sound setting; one that
     * came due while the app was closed is shown now, once. Nothing where reminders cannot be shown.
     */
    async rescheduleAll(): Promise<void> {
        if (!this.device.isAvailable()) {
            return;
        }
        const db = await this.getDb();
        const rows = await db.getRecords<CoreLocalNotificationRow>(NOTIFICATIONS_TABLE, { triggered: 0 });
        if (!rows.length) {
            return;
        }
        const [sites, components, silent] = await Promise.all([
            this.getNames(SITES_TABLE),
            this.getNames(COMPONENTS_TABLE),
            this.isSilent(),
        ]);
        for (const row of rows) {
            const siteId = sites.get(Math.floor(row.id / ID_RANGE / CODE_RANGE));
            const component = components.get(Math.floor(row.id / ID_RANGE) % CODE_RANGE);
            if (siteId === undefined || component === undefined) {
                this.logger.warn(`Reminder ${row.id} names no stored site or component; not armed`);
                continue;
            }
            this.arm(row, { component, siteId }, silent);
        }
    }

    /** At start-up: arms the reminders stored by an earlier run (its timers went with it), as `rescheduleAll`. */
    rescheduleStored(): Promise<void> {
        return this.rescheduleAll();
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

    /**
     * Acts on a click of a shown reminder, with the `data` it was shown with (`CoreLocalNotificationClickData`): its
     * component's click handler gets the reminder's own data. Data that the app did not send is ignored.
     */
    async handleClick(message: unknown): Promise<void> {
        const click = v.safeParse(clickDataSchema, message);
        if (!click.success) {
            this.logger.warn('A notification click without the data the app shows reminders with was ignored');

            return;
        }
        const { component, data } = click.output;
        const handler = await this.getClickHandler(component);
        if (!handler) {
            this.logger.warn(`No click handler for the reminders of ${component}`);

            return;
        }
        try {
            await handler.handleClick(data);
        } catch (error) {
            this.logger.error(`The click handler of ${component} failed`, error);
        }
    }

    private arm(row: CoreLocalNotificationRow, owner: { component: string; siteId: string }, silent: boolean): void {
        const ownId = row.id % ID_RANGE;
        const data: CoreLocalNotificationClickData = { ...owner, id: ownId, data: this.parseData(row) };
        this.device.arm(row.id, row.at, row.title, row.text, () => void this.markTriggered(row.id, row.at), {
            tag: `${ownId}${owner.component}${owner.siteId}`,
            data,
            silent,
            onError: (error) => this.logger.warn(`Reminder ${row.id} could not be shown`, error),
        });
    }

    private parseData(row: CoreLocalNotificationRow): Record<string, unknown> {
        if (!row.data) {
            return {};
        }
        try {
            const data: unknown = JSON.parse(row.data);

            return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
        } catch {
            this.logger.warn(`Reminder ${row.id} has data that is not JSON; shown without it`);

            return {};
        }
    }

    /** Whether reminders are shown without a sound: the app's sound setting (on when never set) is off. */
    private async isSilent(): Promise<boolean> {
        try {
            const sound = await this.config.get(CoreConstants.SETTINGS_NOTIFICATION_SOUND, 1);

            return ['0', 'false'].includes(String(sound));
        } catch (error) {
            this.logger.warn('The sound setting could not be read; reminders keep their sound', error);

            return false;
        }
    }

    private getClickHandler(component: string): Promise<CoreLocalNotificationClickHandler | undefined> {
        let handler = this.clickHandlers.get(component);
        if (!handler) {
            handler = this.loadClickHandler(component);
            this.clickHandlers.set(component, handler);
        }

        return handler;
    }

    private async loadClickHandler(component: string): Promise<CoreLocalNotificationClickHandler | undefined> {
        const descriptor = this.clickDescriptors.find((candidate) => candidate.name === component);
        if (!descriptor) {
            return undefined;
        }
        try {
            const factory = await descriptor.load();
            const handler = runInInjectionContext(this.injector, factory) as CoreLocalNotificationClickHandler;
            if (handler.component !== component) {
                this.logger.warn(`Click handler ${component} loaded as ${handler.component}; left out`);

                return undefined;
            }

            return handler;
        } catch (error) {
            // The next click tries again.
            this.clickHandlers.delete(component);
            this.logger.error(`Click handler ${component} could not be loaded`, error);

            return undefined;
        }
    }

    private async getNames(table: string): Promise<Map<number, string>> {
        const db = await this.getDb();
        const rows = await db.getAllRecords<{ id: number; name: string }>(table);

        return new Map(rows.map((row) => [Number(row.id), row.name]));
    }

    private async markTriggered(id: number, at: number): Promise<void> {
        try {
            const db = await this.getDb();
            // Only the row of that instant: a reminder scheduled again meanwhile for another one stays pending.
            await db.updateRecords(NOTIFICATIONS_TABLE, { triggered: 1 }, { id, at });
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
