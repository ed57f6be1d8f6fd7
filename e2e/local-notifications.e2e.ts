/*
 * Schedules reminders in the running app through `window.tamarelTest` and checks which way each
 * was shown: by the service worker when one is active, by the page's constructor when workers are
 * blocked. `scheduleIn` puts a reminder in, and the tests poll `shown` until its list equals the
 * expected one exactly. That list covers one page load, so after a reload it holds just what was
 * shown since.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Schedules a reminder through the test door, due in `ms` milliseconds. */
function scheduleIn(page: Page, id: number, title: string, ms: number): Promise<void> {
    // The callback runs in the browser and can't close over Node variables, so the three values
    // travel as its argument. `Date.now()` is therefore the page's clock.
    return page.evaluate(
        ({ id, title, ms }) =>
            window
                .tamarelTest!.get('CoreLocalNotificationsProvider')
                .schedule(
                    { id, title, text: 'Room 4', at: new Date(Date.now() + ms), data: { eventid: id } },
                    'AddonCalendarEvents',
                    'site1',
                ),
        { id, title, ms },
    );
}

/** The reminders this page load showed: title, the way they were shown, tag and data. */
const shown = (page: Page) =>
    page.evaluate(() => window.tamarelTest!.localNotifications.shown().map(({ title, path, tag, data }) => ({ title, path, tag, data })));

/**
 * No registration, or one that is still installing, gives false instead of an error.
 */
const workerActive = (page: Page) => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active);

/**
 * The tag joins id, component and site with no separator: id 1 gives `1AddonCalendarEventssite1`.
 */
const reminder = (id: number, title: string, path: 'worker' | 'constructor') => ({
    title,
    path,
    tag: `${id}AddonCalendarEventssite1`,
    data: { component: 'AddonCalendarEvents', siteId: 'site1', id, data: { eventid: id } },
});

test.describe('reminders in the browser', () => {
    test.beforeEach(async ({ context, app }) => {
        await context.grantPermissions(['notifications'], { origin: app.url });
    });

    test.describe('with the app worker', () => {
        // The worker is registered once start-up is over and the app is stable.
        test.describe.configure({ timeout: 90_000 });

        test('shows a reminder through the worker, and one pending over a reload once it is due', async ({ page, openApp }) => {
            await openApp();
            // Scheduling earlier could find no active worker, and the expected path is `worker`.
            await expect.poll(() => workerActive(page), { timeout: 45_000 }).toBe(true);

            await scheduleIn(page, 1, 'Exam', 300);
            await expect.poll(() => shown(page)).toEqual([reminder(1, 'Exam', 'worker')]);

            // Four seconds leave room for the reload, so the reminder falls due in the new page
            // load.
            await scheduleIn(page, 2, 'Lab report', 4_000);
            await page.reload();
            await expect(page.locator('page-core-login-site')).toBeVisible();
            await expect.poll(() => shown(page), { timeout: 15_000 }).toEqual([reminder(2, 'Lab report', 'worker')]);
            // The one shown before the reload stays shown once.
            await page.reload();
            await expect(page.locator('page-core-login-site')).toBeVisible();
            // The third reminder gives the poll something to wait for; an exact list of one then
            // shows that neither earlier reminder came up again.
            await scheduleIn(page, 3, 'Control', 300);
            await expect.poll(() => shown(page)).toEqual([reminder(3, 'Control', 'worker')]);
        });
    });

    test.describe('without a worker', () => {
        test.use({ serviceWorkers: 'block' });

        test('shows a reminder with the page constructor', async ({ page, openApp }) => {
            await openApp();
            await scheduleIn(page, 4, 'Quiz', 300);
            await expect.poll(() => shown(page)).toEqual([reminder(4, 'Quiz', 'constructor')]);
        });
    });
});
