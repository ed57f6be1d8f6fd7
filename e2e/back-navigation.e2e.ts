/*
 * Checks that three ways of going back agree: a page's own back button, a tap on the tab already
 * open, and the browser's back button. Two tests sign in, open the more tab and stack the settings
 * list and a settings page on it, then take pages off and check that they have left the DOM. The
 * last does the same with a modal on the login page. The depth in `history.state` lags behind the
 * pages, so it is polled between an in-app step and `page.goBack()`.
 */
import type { Page } from '@playwright/test';
import { expect, signInThroughDoor, test } from './fixtures';
import { openMoreTab } from './mainmenu-door';

/** Entries the app has added to the browser's history, which follow each navigation step shortly after it. */
const historyDepth = (page: Page) => page.evaluate(() => (history.state as { coreNavDepth?: number } | null)?.coreNavDepth ?? 0);
const moreTab = (page: Page) => page.locator('.core-mainmenu-more-tab');
const settingsList = (page: Page) => moreTab(page).locator('page-core-settings-list');

/** From the more page to a stand-in settings page, as a user on a phone gets there. */
async function openSpaceUsage(page: Page): Promise<void> {
    await moreTab(page).locator('.core-moremenu-settings').click();
    // Waiting here keeps the next tap from running before the list is there; on return two pages
    // lie above the more page.
    await expect(settingsList(page)).toBeVisible();
    await settingsList(page).getByText('Space usage').click();
    await expect(moreTab(page).locator('page-core-settings-space-usage')).toBeVisible();
}

test.describe('going back', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test('a stand-in page on a phone has a back button that leads back, and the tab leads back to its first page', async ({
        page,
        openApp,
        demoSite,
    }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await openMoreTab(page);

        await openSpaceUsage(page);
        const standIn = moreTab(page).locator('page-core-settings-space-usage');
        await standIn.locator('ion-back-button').click();
        await expect(settingsList(page)).toBeVisible();
        // Zero matches, not just a hidden page: one kept in the DOM under the list would still be
        // found.
        await expect(standIn).toHaveCount(0);

        await settingsList(page).getByText('Synchronisation').click();
        await expect(moreTab(page).locator('page-core-settings-synchronization ion-back-button')).toBeVisible();
        // The more tab is already selected, with two pages above its first. A single step back
        // would leave the settings list, which the last check rules out.
        await page.locator('.core-mainmenu-bar button[aria-label="More"]').click();
        await expect(moreTab(page).locator('page-core-mainmenu-more')).toBeVisible();
        await expect(moreTab(page).locator('page-core-settings-list')).toHaveCount(0);
    });

    test("the browser's back button closes the top page without changing the address or leaving the app", async ({
        page,
        openApp,
        demoSite,
    }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await openMoreTab(page);
        const address = page.url();

        await openSpaceUsage(page);
        // Two pages were pushed, so the depth goes 0, 1, 2. Going back before both entries exist
        // could leave the app.
        await expect.poll(() => historyDepth(page)).toBe(2);
        await page.goBack();
        await expect(settingsList(page)).toBeVisible();
        await expect(moreTab(page).locator('page-core-settings-space-usage')).toHaveCount(0);
        expect(page.url()).toBe(address);

        // One entry is left, and this step uses it up.
        await page.goBack();
        await expect(moreTab(page).locator('page-core-mainmenu-more')).toBeVisible();
        await expect(settingsList(page)).toHaveCount(0);
        expect(page.url()).toBe(address);

        // An in-app back button and the browser's one stay in step: one entry per page above the first.
        await openSpaceUsage(page);
        await moreTab(page).locator('page-core-settings-space-usage ion-back-button').click();
        await expect(settingsList(page)).toBeVisible();
        // One of two pages was closed, so the depth falls from 2 to 1. With a stale entry, the
        // next browser step would not reach the more page.
        await expect.poll(() => historyDepth(page)).toBe(1);
        await page.goBack();
        await expect(moreTab(page).locator('page-core-mainmenu-more')).toBeVisible();
        expect(page.url()).toBe(address);
    });

    test("the browser's back button closes an open modal first", async ({ page, openApp }) => {
        await openApp();
        await expect(page.locator('page-core-login-site')).toBeVisible();
        const address = page.url();

        await page.locator('page-core-login-site .core-login-site-help').click();
        await expect(page.locator('ion-modal page-core-login-site-help')).toBeVisible();
        // A modal adds an entry as a page does, which gives the browser's step something to use up
        // before the login page.
        await expect.poll(() => historyDepth(page)).toBe(1);
        await page.goBack();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expect(page.locator('page-core-login-site')).toBeVisible();
        expect(page.url()).toBe(address);
    });
});
