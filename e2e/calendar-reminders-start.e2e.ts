import type { Page } from '@playwright/test';
import { expect, signInThroughDoor, test } from './fixtures';

/** The reminders this page load showed: title and tag. */
const shown = (page: Page) => page.evaluate(() => window.tamarelTest!.localNotifications.shown().map(({ title, tag }) => ({ title, tag })));

/** The student's event ten minutes ahead, whose name holds markup and an entity: due at once at the default 60 minutes. */
const briefing = (siteId: string) => ({ title: 'Safety briefing & goggles check', tag: `900AddonCalendarEvents${siteId}` });

test.describe('calendar reminders without a calendar page', () => {
    test.beforeEach(async ({ context, app }) => {
        await context.grantPermissions(['notifications'], { origin: app.url });
    });

    test('a sign-in schedules the site’s reminders: one due shows at once, as plain text', async ({ page, signedIn }) => {
        await expect.poll(() => shown(page)).toEqual([briefing(signedIn)]);
    });

    test('the next start schedules them once the first page shows', async ({ page, openApp, demoSite }) => {
        await openApp();
        // The background task waits, so the sign-in schedules nothing.
        await page.evaluate(async () => {
            const cron = window.tamarelTest!.get('CoreCronDelegate');
            await cron.start();
            await cron.whenSettled();
            cron.pause();
        });
        const siteId = await signInThroughDoor(page, demoSite.url);
        expect(await shown(page)).toEqual([]);

        await page.reload();
        await expect(page.locator('page-core-mainmenu')).toBeVisible();
        await expect.poll(() => shown(page)).toEqual([briefing(siteId)]);
    });
});
