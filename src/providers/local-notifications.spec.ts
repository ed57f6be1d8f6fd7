import { TestBed } from '@angular/core/testing';
import type { CoreLocalNotificationsDevice } from '@classes/local-notifications/local-notifications-device';
import { CoreAppProvider } from './app';
import { CORE_LOCAL_NOTIFICATIONS_DEVICE, CoreLocalNotificationsProvider } from './local-notifications';

describe('CoreLocalNotificationsProvider', () => {
    let notifications: CoreLocalNotificationsProvider;
    let armed: Map<number, () => void>;
    let allowed: boolean;

    beforeEach(async () => {
        armed = new Map();
        allowed = true;
        const device: CoreLocalNotificationsDevice = {
            isAvailable: () => allowed,
            requestPermission: async () => allowed,
            arm: (id, _at, _title, _text, onShown) => armed.set(id, onShown),
            disarm: (id) => armed.delete(id),
        };
        TestBed.configureTestingModule({ providers: [{ provide: CORE_LOCAL_NOTIFICATIONS_DEVICE, useValue: device }] });
        await TestBed.inject(CoreAppProvider).getDB().emptyDatabase();
        notifications = TestBed.inject(CoreLocalNotificationsProvider);
    });

    const reminder = (id: number) => ({ id, title: 'Exam', text: 'Tomorrow', at: new Date(Date.now() + 3_600_000), data: { eventid: id } });

    it('schedules and cancels one reminder by id, component and site, leaving the others', async () => {
        await notifications.schedule(reminder(5), 'AddonCalendarEvents', 'siteA');
        await notifications.schedule(reminder(5), 'AddonCalendarEvents', 'siteB');
        await notifications.schedule(reminder(5), 'Other', 'siteA');
        expect(armed.size).toBe(3);

        await notifications.cancel(5, 'AddonCalendarEvents', 'siteA');

        expect(await notifications.isScheduled(5, 'AddonCalendarEvents', 'siteA')).toBe(false);
        expect(await notifications.isScheduled(5, 'AddonCalendarEvents', 'siteB')).toBe(true);
        expect(await notifications.isScheduled(5, 'Other', 'siteA')).toBe(true);
        expect(armed.size).toBe(2);
    });

    it('replaces a reminder scheduled again and records it once shown', async () => {
        await notifications.schedule(reminder(1), 'C', 's');
        await notifications.schedule({ ...reminder(1), title: 'Moved' }, 'C', 's');
        const rows = await TestBed.inject(CoreAppProvider)
            .getDB()
            .getAllRecords<{ title: string; data: string }>('desktop_local_notifications');
        expect(rows).toEqual([expect.objectContaining({ title: 'Moved', data: '{"eventid":1}', triggered: 0 })]);

        [...armed.values()][0]();
        await vi.waitFor(async () => expect(await notifications.isTriggered(1, 'C', 's')).toBe(true));
    });

    it('finds a reminder under its new component after a rename', async () => {
        await notifications.schedule(reminder(3), 'mmaOld', 's');
        await notifications.updateComponentName('mmaOld', 'AddonNew');

        expect(await notifications.isScheduled(3, 'AddonNew', 's')).toBe(true);
        await notifications.cancel(3, 'AddonNew', 's');
        expect(armed.size).toBe(0);
    });

    it('schedules nothing when notifications are refused', async () => {
        allowed = false;
        await notifications.schedule(reminder(2), 'C', 's');
        expect(notifications.isAvailable()).toBe(false);
        expect(await notifications.isScheduled(2, 'C', 's')).toBe(false);
        expect(armed.size).toBe(0);
    });
});
