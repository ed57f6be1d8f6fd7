import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

declare global {
    interface Window {
        /** The titles of the notifications this page load showed, in order. */
        shownReminders?: string[];
    }
}

/** Schedules a reminder of the calendar component through the test door, due in `ms` milliseconds. */
function scheduleIn(page: Page, id: number, title: string, ms: number): Promise<number> {
    return page.evaluate(
        async ({ id, title, ms }) => {
            const at = Date.now() + ms;
            await window
                .tamarelTest!.get('CoreLocalNotificationsProvider')
                .schedule({ id, title, text: 'Exam', at: new Date(at) }, 'AddonCalendarEvents', 'site1');

            return at;
        },
        { id, title, ms },
    );
}

const shown = (page: Page) => page.evaluate(() => window.shownReminders ?? []);
const triggered = (page: Page, id: number) =>
    page.evaluate((id) => window.tamarelTest!.get('CoreLocalNotificationsProvider').isTriggered(id, 'AddonCalendarEvents', 'site1'), id);

test.describe('reminders of an earlier session', () => {
    // These watch the page's own notifications: the way reminders are shown where no app worker is active.
    test.use({ serviceWorkers: 'block' });
    test.beforeEach(async ({ page, context, app }) => {
        await context.grantPermissions(['notifications'], { origin: app.url });
        // Watches the browser's own notifications: each is still made by the browser, as the app asked.
        await page.addInitScript(() => {
            window.shownReminders = [];
            window.Notification = new Proxy(window.Notification, {
                construct(target, args: ConstructorParameters<typeof Notification>) {
                    window.shownReminders!.push(args[0]);

                    return new target(...args);
                },
            });
        });
    });

    test('a reminder due while the app was closed shows once at the next start, one due later when due', async ({ page, openApp }) => {
        await openApp();
        const missedAt = await scheduleIn(page, 1, 'Missed', 1_000);
        await scheduleIn(page, 2, 'Later', 4_000);
        await page.goto('about:blank');
        // The app stays closed until the first reminder is past due.
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, missedAt - Date.now()) + 300));

        await openApp();
        await expect.poll(() => shown(page)).toEqual(['Missed']);
        await expect.poll(() => shown(page)).toEqual(['Missed', 'Later']);
        await expect.poll(() => triggered(page, 2)).toBe(true);
        expect(await triggered(page, 1)).toBe(true);

        // A later start shows neither again: the reminder stored with them is the only one that comes.
        await scheduleIn(page, 3, 'Control', 1_500);
        await page.reload();
        await expect.poll(() => shown(page)).toEqual(['Control']);
    });

    test('a reminder scheduled before a reload fires after it, on the timer the new page sets', async ({ page, openApp }) => {
        await openApp();
        await scheduleIn(page, 7, 'Exam soon', 2_500);
        await page.reload();
        await expect(page.locator('page-core-login-site')).toBeVisible();
        expect(await shown(page)).toEqual([]);

        await expect.poll(() => shown(page), { timeout: 15_000 }).toEqual(['Exam soon']);
        expect(await triggered(page, 7)).toBe(true);
    });
});
