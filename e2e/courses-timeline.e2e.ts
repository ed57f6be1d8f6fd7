/*
 * Checks the Timeline tab of the course overview in its two sort orders, by dates and by courses,
 * against the demo site's fixed set of events. `openTimeline` leaves every test with the first 20
 * events drawn, and the tests go on from that count. Most checks compare how many events are shown
 * with whether "Load more" is still offered, since the button stands for a further page to ask
 * for.
 */
import type { Page } from '@playwright/test';
import { expect, signInThroughDoor, test } from './fixtures';

const overview = (page: Page) => page.locator('page-core-courses-my-overview');
const timelineTab = (page: Page) => overview(page).locator('core-courses-timeline');
/**
 * Several nested `div`s can contain the event list. A parent precedes its children in document
 * order, so `first()` takes the outermost match.
 */
const byDates = (page: Page) =>
    timelineTab(page)
        .locator('div')
        .filter({ has: page.locator('core-courses-overview-events') })
        .first();
const courseCard = (page: Page, name: string) => timelineTab(page).locator('core-courses-course-progress').filter({ hasText: name });

async function openTimeline(page: Page, siteUrl: string): Promise<void> {
    await signInThroughDoor(page, siteUrl);
    await overview(page).locator('.core-tabs-button', { hasText: 'Timeline' }).click();
    // Waits for the full first page, so that later counts measure what a test did and not the
    // initial load.
    await expect(byDates(page).locator('.core-courses-event')).toHaveCount(20);
}

async function sortBy(page: Page, label: string): Promise<void> {
    await timelineTab(page).locator('ion-select.core-courses-timeline-sort').click();
    await page.locator('ion-popover ion-item', { hasText: label }).click();
    // The next choice opens a new popover: the closing one must be gone first.
    await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('timeline of the course overview', () => {
    test('by dates: pages of 20, the last page ends the list, and a script address as event page runs nothing', async ({
        page,
        openApp,
        demoSite,
    }) => {
        await openApp();
        await openTimeline(page, demoSite.url);

        await byDates(page).getByRole('button', { name: 'Load more' }).click();
        // The second page brings 7 events, 20 + 7 = 27, and with the list at its end the button
        // goes.
        await expect(byDates(page).locator('.core-courses-event')).toHaveCount(27);
        await expect(byDates(page).getByRole('button', { name: 'Load more' })).toHaveCount(0);

        await byDates(page).locator('.core-courses-event', { hasText: 'Harmony worksheet' }).click();
        // The event's script would set this flag on `window`; `undefined` means that it did not
        // run.
        expect(await page.evaluate(() => (window as unknown as { demoEventScriptRan?: boolean }).demoEventScriptRan)).toBeUndefined();
        await expect(overview(page)).toBeVisible();
    });

    test('a failed next page keeps the list and gives the button back', async ({ page, openApp, demoSite }) => {
        await openApp();
        await openTimeline(page, demoSite.url);
        // Set after the first page has arrived, so the failure hits the request made by "Load
        // more".
        demoSite.setScenario('eventsNextPageFails', true);

        await byDates(page).getByRole('button', { name: 'Load more' }).click();

        await expect(page.locator('ion-alert')).toContainText('Error reading from database');
        await page.locator('ion-alert button').first().click();
        // The 20 events survive the failure, and the button returns so the user can try again.
        await expect(byDates(page).locator('.core-courses-event')).toHaveCount(20);
        await expect(byDates(page).getByRole('button', { name: 'Load more' })).toBeVisible();
    });

    test('by courses: one card per running course; a full page keeps its key until the next page comes back empty', async ({
        page,
        openApp,
        demoSite,
    }) => {
        await openApp();
        await openTimeline(page, demoSite.url);
        await sortBy(page, 'Sort by courses');

        const organic = courseCard(page, 'Organic Reactions Quiz');
        await expect(organic.locator('.core-courses-event')).toHaveCount(10);
        await expect(courseCard(page, 'Science Club')).toContainText('No upcoming activities due');
        await organic.getByRole('button', { name: 'Load more' }).click();
        // The button's absence is awaited before the count. The card holds 10 events before and
        // after the empty page, so the count alone could not tell that the answer had come.
        await expect(organic.getByRole('button', { name: 'Load more' })).toHaveCount(0);
        await expect(organic.locator('.core-courses-event')).toHaveCount(10);

        // The other sort keeps what it showed.
        await sortBy(page, 'Sort by dates');
        await expect(byDates(page).locator('.core-courses-event')).toHaveCount(20);
    });
});
