import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreWebLocalNotificationsDevice } from '@classes/local-notifications/local-notifications-device';
import { CoreAppProvider } from './app';
import { CORE_LOCAL_NOTIFICATIONS_DEVICE, CoreLocalNotificationsProvider } from './local-notifications';

/**
 * The page's Notifications API, which the test DOM lacks: the permission the user gave, and what was shown. The
 * app's own browser layer runs on it as it is.
 */
class PageNotification {
    static permission: NotificationPermission = 'granted';
    static readonly shown: string[] = [];
    static async requestPermission(): Promise<NotificationPermission> {
        return PageNotification.permission;
    }
    constructor(title: string) {
        PageNotification.shown.push(title);
    }
}

describe('CoreLocalNotificationsProvider', () => {
    let notifications: CoreLocalNotificationsProvider;

    /** A run of the app: its own provider and browser layer (with their timers) on the same database. */
    const startRun = (): CoreLocalNotificationsProvider =>
        Injector.create({
            providers: [
                CoreLocalNotificationsProvider,
                { provide: CORE_LOCAL_NOTIFICATIONS_DEVICE, useFactory: () => new CoreWebLocalNotificationsDevice() },
            ],
            parent: TestBed.inject(Injector),
        }).get(CoreLocalNotificationsProvider);

    beforeEach(async () => {
        PageNotification.permission = 'granted';
        PageNotification.shown.length = 0;
        vi.stubGlobal('Notification', PageNotification);
        await TestBed.inject(CoreAppProvider).getDB().emptyDatabase();
        notifications = startRun();
    });
    afterEach(() => vi.unstubAllGlobals());

    const soon = (ms = 30) => new Date(Date.now() + ms);
    const reminder = (id: number, title = `Exam ${id}`, at = soon()) => ({ id, title, text: 'Tomorrow', at, data: { eventid: id } });
    const shownSorted = () => [...PageNotification.shown].sort();
    // Timers on a busy machine: generous, since each wait ends as soon as its expectation holds.
    const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 5_000 });

    it('shows each reminder when due, by id, component and site, and never one that was cancelled', async () => {
        await notifications.schedule(reminder(5, 'A'), 'AddonCalendarEvents', 'siteA');
        await notifications.schedule(reminder(5, 'B'), 'AddonCalendarEvents', 'siteB');
        await notifications.schedule(reminder(5, 'C'), 'Other', 'siteA');

        await notifications.cancel(5, 'AddonCalendarEvents', 'siteA');

        expect(await notifications.isScheduled(5, 'AddonCalendarEvents', 'siteA')).toBe(false);
        expect(await notifications.isScheduled(5, 'AddonCalendarEvents', 'siteB')).toBe(true);
        expect(await notifications.isScheduled(5, 'Other', 'siteA')).toBe(true);
        await until(() => expect(shownSorted()).toEqual(['B', 'C']));
        await until(async () => expect(await notifications.isTriggered(5, 'Other', 'siteA')).toBe(true));
        expect(await notifications.isTriggered(5, 'AddonCalendarEvents', 'siteA')).toBe(false);
        expect(shownSorted()).toEqual(['B', 'C']);
    });

    it('replaces a reminder scheduled again, shows it once and records it once shown', async () => {
        await notifications.schedule(reminder(1, 'First', soon(20)), 'C', 's');
        await notifications.schedule({ ...reminder(1, 'Moved', soon(40)) }, 'C', 's');
        const rows = await TestBed.inject(CoreAppProvider)
            .getDB()
            .getAllRecords<{ title: string; data: string }>('desktop_local_notifications');
        expect(rows).toEqual([expect.objectContaining({ title: 'Moved', data: '{"eventid":1}', triggered: 0 })]);

        await until(async () => expect(await notifications.isTriggered(1, 'C', 's')).toBe(true));
        expect(PageNotification.shown).toEqual(['Moved']);
    });

    it('finds a reminder under its new component after a rename, and cancels it there', async () => {
        await notifications.schedule(reminder(3), 'mmaOld', 's');
        await notifications.updateComponentName('mmaOld', 'AddonNew');

        expect(await notifications.isScheduled(3, 'AddonNew', 's')).toBe(true);
        await notifications.cancel(3, 'AddonNew', 's');
        await notifications.schedule(reminder(4, 'Control'), 'AddonNew', 's');
        await until(() => expect(PageNotification.shown).toEqual(['Control']));
    });

    it.each([
        ['refused', 'denied' as const],
        ['not granted when asked', 'default' as const],
    ])('schedules nothing when notifications are %s', async (_, permission) => {
        PageNotification.permission = permission;
        await notifications.schedule(reminder(2), 'C', 's');
        expect(notifications.isAvailable()).toBe(permission !== 'denied');
        expect(await notifications.isScheduled(2, 'C', 's')).toBe(false);
    });

    describe('at the next start', () => {
        /** Stores reminders as an earlier run did, one that closed before their timers fired. */
        const storeFromEarlierRun = async (rows: { id: number; title: string; at: number; triggered: number }[]): Promise<void> => {
            const db = TestBed.inject(CoreAppProvider).getDB();
            for (const row of rows) {
                const id = await notifications.getUniqueNotificationId(row.id, 'C', 's');
                await db.insertRecord('desktop_local_notifications', { ...row, id, text: 'x', data: null });
            }
        };

        it('shows at once, once, what came due while the app was closed, and the others when due', async () => {
            await storeFromEarlierRun([
                { id: 1, title: 'Missed', at: Date.now() - 60_000, triggered: 0 },
                { id: 2, title: 'Later', at: soon(60).getTime(), triggered: 0 },
                { id: 3, title: 'Shown before', at: Date.now() - 120_000, triggered: 1 },
            ]);

            await startRun().rescheduleStored();
            // The missed one first, at once; the later one when it is due.
            await until(() => expect(PageNotification.shown).toEqual(['Missed', 'Later']));
            await until(async () => expect(await notifications.isTriggered(2, 'C', 's')).toBe(true));

            await startRun().rescheduleStored();
            await storeFromEarlierRun([{ id: 4, title: 'Control', at: Date.now(), triggered: 0 }]);
            await startRun().rescheduleStored();
            await until(() => expect(PageNotification.shown).toEqual(['Missed', 'Later', 'Control']));
        });

        it('sets no timer where notifications are refused', async () => {
            await storeFromEarlierRun([{ id: 1, title: 'Missed', at: Date.now() - 60_000, triggered: 0 }]);
            PageNotification.permission = 'denied';
            await startRun().rescheduleStored();
            PageNotification.permission = 'granted';
            await storeFromEarlierRun([{ id: 2, title: 'Control', at: Date.now(), triggered: 0 }]);
            await startRun().rescheduleStored();

            // Only the second run showed anything: the refused one armed nothing, and left the first reminder waiting.
            await until(() => expect(shownSorted()).toEqual(['Control', 'Missed']));
        });
    });
});
