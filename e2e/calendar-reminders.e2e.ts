import type { Locator, Page } from '@playwright/test';
import type { DemoSite } from '../demo-site/src/server';
import { expect, signInThroughDoor, test } from './fixtures';
import { DESKTOP } from './viewports';

declare global {
    interface Window {
        /** The notifications this page load made itself, in order (no app worker). */
        pageNotifications?: Notification[];
    }
}

/** The site's and the browser's now: the demo site dates its events from it. */
const NOW = 1_772_442_000;
const HOUR = 3_600_000;
// The student's user event ten minutes from now: with the default of an hour its reminder is already due.
const BRIEFING = 'Safety briefing & goggles check';

const list = (page: Page): Locator => page.locator('page-addon-calendar-list').last();
const detailName = (page: Page): Locator =>
    list(page).locator('.core-split-view-detail page-addon-calendar-event .addon-calendar-event-name');

/** The reminders this page load showed: title, the way they were shown and the data a click hands back. */
const shown = (page: Page) =>
    page.evaluate(() => window.tamarelTest!.localNotifications.shown().map(({ title, path, data }) => ({ title, path, data })));
const titles = async (page: Page): Promise<string[]> => (await shown(page)).map(({ title }) => title);
const workerActive = (page: Page) => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active);

/** Opens the app at `NOW` with notifications allowed, waiting for the app worker when `worker` is set, and signs in. */
async function start(page: Page, openApp: () => Promise<void>, demoSite: DemoSite, worker: boolean): Promise<string> {
    demoSite.setScenario('siteNow', NOW);
    await page.clock.install({ time: NOW * 1000 });
    await openApp();
    if (worker) {
        // The worker is registered once start-up is over and the app is stable.
        await expect.poll(() => workerActive(page), { timeout: 45_000 }).toBe(true);
    }

    return signInThroughDoor(page, demoSite.url);
}

test.describe('calendar reminders', () => {
    test.use({ viewport: { width: DESKTOP.width, height: DESKTOP.height } });
    test.describe.configure({ timeout: 120_000 });

    test.beforeEach(async ({ context, app }) => {
        await context.grantPermissions(['notifications'], { origin: app.url });
    });

    test.describe('with the app worker', () => {
        test('a due reminder shows once as plain text; its click opens the event; a new default and a reload arm the rest', async ({
            page,
            openApp,
            demoSite,
        }) => {
            const siteId = await start(page, openApp, demoSite, true);

            await expect.poll(() => titles(page)).toEqual([BRIEFING]);
            const [briefing] = await shown(page);
            expect(briefing).toEqual({
                title: BRIEFING,
                path: 'worker',
                data: { component: 'AddonCalendarEvents', siteId, id: 900, data: { eventid: 900, siteid: siteId } },
            });

            // A click naming a site the app does not hold opens nothing; the reminder's own click opens its event.
            await page.evaluate((data) => window.tamarelTest!.localNotifications.postClick(data), {
                ...(briefing.data as Record<string, unknown>),
                data: { eventid: 902, siteid: 'unknown-site' },
            });
            await page.evaluate((data) => window.tamarelTest!.localNotifications.postClick(data), briefing.data);
            await expect(detailName(page)).toHaveText(BRIEFING);
            await expect(page.locator('page-addon-calendar-list')).toHaveCount(1);
            // Loading the list schedules its events again: the reminder already shown for that instant stays shown once.
            await expect(list(page).locator('.addon-calendar-event', { hasText: 'School assembly' })).toBeVisible();
            expect(await titles(page)).toEqual([BRIEFING]);

            // A default of a day moves every reminder: the briefing's new instant is past too, so it shows again.
            await list(page).locator('core-context-menu ion-button').click();
            await page.locator('ion-popover ion-item', { hasText: 'Settings' }).click();
            await page.locator('page-addon-calendar-settings ion-select').click();
            await page.locator('ion-popover ion-item', { hasText: '1 day' }).click();
            await expect.poll(() => titles(page)).toEqual([BRIEFING, BRIEFING]);

            // The assembly, a day and nine hours away, is reminded of nine hours from now, also after a reload.
            await page.reload();
            await page.locator('page-core-mainmenu').waitFor();
            await page.clock.fastForward(9 * HOUR + 60_000);
            await expect.poll(() => titles(page), { timeout: 15_000 }).toContain('School assembly');
            expect((await titles(page)).filter((title) => title === BRIEFING)).toEqual([]);
        });
    });

    test.describe('without a worker', () => {
        test.use({ serviceWorkers: 'block' });

        test.beforeEach(async ({ page }) => {
            // Keeps the notifications the page makes, so that the test can click one as the user would.
            await page.addInitScript(() => {
                window.pageNotifications = [];
                window.Notification = new Proxy(window.Notification, {
                    construct(target, args: ConstructorParameters<typeof Notification>) {
                        const made = new target(...args);
                        window.pageNotifications!.push(made);

                        return made;
                    },
                });
            });
        });

        test("the page's own notification shows the reminder, its click opens the event, whose page changes the reminder", async ({
            page,
            openApp,
            demoSite,
        }) => {
            const siteId = await start(page, openApp, demoSite, false);

            await expect.poll(() => shown(page)).toEqual([expect.objectContaining({ title: BRIEFING, path: 'constructor' })]);
            await page.evaluate(() => window.pageNotifications![0].onclick!(new Event('click')));
            await expect(detailName(page)).toHaveText(BRIEFING);

            const reminder = list(page).locator('.core-split-view-detail .addon-calendar-event-reminder ion-select');
            const choose = async (label: string): Promise<void> => {
                await reminder.click();
                await page.locator('ion-popover ion-item', { hasText: label }).click();
                await expect(page.locator('ion-popover')).toHaveCount(0);
            };
            const scheduled = () =>
                page.evaluate(
                    (site) => window.tamarelTest!.get('CoreLocalNotificationsProvider').isScheduled(900, 'AddonCalendarEvents', site),
                    siteId,
                );
            await choose('Disabled');
            await expect.poll(scheduled).toBe(false);
            // A day before the start is a new instant, past already: the reminder shows again.
            await choose('1 day');
            await expect.poll(() => titles(page)).toEqual([BRIEFING, BRIEFING]);
            expect(await scheduled()).toBe(true);
        });
    });
});
