/*
 * Checks that a reminder can be scheduled, moved to another component name and cancelled when the
 * page may show notifications, and that nothing is scheduled when it may not. Both tests run the
 * same sequence through scheduleAndCheck and differ in the permission arranged before the app
 * opens and in the results they expect.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Schedules one reminder through the test door, then reads whether it is stored, by id, component and site. */
function scheduleAndCheck(page: Page): Promise<{ available: boolean; afterSchedule: boolean; afterRename: boolean; afterCancel: boolean }> {
    return page.evaluate(async () => {
        const notifications = window.tamarelTest!.get('CoreLocalNotificationsProvider');
        const available = notifications.isAvailable();
        // One hour ahead, so the reminder cannot fall due while the checks run.
        await notifications.schedule({ id: 9, title: 'Exam', text: 'Soon', at: new Date(Date.now() + 3_600_000) }, 'OldEvents', 'site1');
        const afterSchedule = await notifications.isScheduled(9, 'OldEvents', 'site1');
        await notifications.updateComponentName('OldEvents', 'AddonCalendarEvents');
        // Looked up under the new name: the rename has to carry the stored reminder over, or the
        // cancel below would have nothing to remove.
        const afterRename = await notifications.isScheduled(9, 'AddonCalendarEvents', 'site1');
        await notifications.cancel(9, 'AddonCalendarEvents', 'site1');

        return { available, afterSchedule, afterRename, afterCancel: await notifications.isScheduled(9, 'AddonCalendarEvents', 'site1') };
    });
}

test.describe('reminders', () => {
    test('with notifications granted, a reminder is scheduled, found after a rename and cancelled', async ({
        page,
        context,
        app,
        openApp,
    }) => {
        await context.grantPermissions(['notifications'], { origin: app.url });
        await openApp();
        expect(await scheduleAndCheck(page)).toEqual({ available: true, afterSchedule: true, afterRename: true, afterCancel: false });
    });

    test('with notifications refused, reminders are not available and nothing is scheduled', async ({ page, openApp }) => {
        // The browser protocol's permission setting did not take in this browser: the page sees a refusal instead.
        await page.addInitScript(() => Object.defineProperty(Notification, 'permission', { get: () => 'denied' }));
        await openApp();
        // The whole sequence runs here too, so schedule, rename and cancel must all settle without
        // an error while reminders are unavailable.
        const result = await scheduleAndCheck(page);
        expect(result.available).toBe(false);
        expect(result.afterSchedule).toBe(false);
    });
});
