/*
 * Checks the course overview of the main menu in two situations: which tab it starts on for a
 * given site setting, and what it still shows when refreshed offline. The first group rewrites the
 * site information on its way to the app, so the route has to be set before signing in. The second
 * group notes what is on screen while online, cuts the network, refreshes two tabs and compares.
 */
import type { Page } from '@playwright/test';
import { expect, signInThroughDoor, test } from './fixtures';

const overview = (page: Page) => page.locator('page-core-courses-my-overview');
/**
 * Reads the selection from aria-selected, the state that assistive technology is given.
 */
const selectedTab = (page: Page) => overview(page).locator('.core-tabs-button[aria-selected="true"]');

/** Makes the site answer its information with another home page setting. */
async function siteHomePage(page: Page, siteUrl: string, userhomepage: number): Promise<void> {
    // Includes the port, so it serves both to recognise the site's requests and as the Host header
    // sent with them.
    const host = new URL(siteUrl).host;
    await page.route(
        (url) => url.host === host && url.pathname.includes('/webservice/'),
        async (route) => {
            // The browser maps the site's name to loopback; the test's own requests need the address itself.
            const address = new URL(route.request().url());
            // Only the name is replaced; the port and path stay, and the Host header below still
            // tells the server which site is meant.
            address.hostname = '127.0.0.1';
            const response = await route.fetch({ url: address.toString(), headers: { ...route.request().headers(), host } });
            const body = (await response.text()) || '';
            // Every web service request to the site passes through here. Those that do not ask for
            // the site information get the fetched body back as it came.
            if (!(route.request().postData() ?? route.request().url()).includes('core_webservice_get_site_info')) {
                await route.fulfill({ response, body });

                return;
            }
            const info = JSON.parse(body) as Record<string, unknown>;
            // The setting is written after the spread, so it replaces the site's own value: {
            // userhomepage: 1 } with 0 passed in becomes { userhomepage: 0 }.
            await route.fulfill({ response, json: { ...info, userhomepage } });
        },
    );
}

test.describe('course overview in the main menu', () => {
    // Requests of the menu's tabs may still be on their way through the route when the test ends.
    test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

    // Each pair holds the setting and the tab expected to be selected first.
    for (const [userhomepage, first] of [
        [0, 'Site home'],
        [1, 'Courses'],
    ] as const) {
        test(`with userhomepage ${userhomepage} the courses tab opens the overview on its ${first} tab; site home shows once`, async ({
            page,
            openApp,
            demoSite,
        }) => {
            await openApp();
            // Placed before signing in so that the app's first reading of the site information
            // already carries the setting.
            await siteHomePage(page, demoSite.url, userhomepage);
            await signInThroughDoor(page, demoSite.url);

            const bar = page.locator('.core-mainmenu-bar');
            await expect(bar.locator('button[aria-selected="true"]')).toHaveAttribute('aria-label', 'My courses');
            // The site home is a tab inside the overview here, so the menu bar must not offer it a
            // second time.
            await expect(bar.locator('button[aria-label="Site home"]')).toHaveCount(0);
            await expect(selectedTab(page)).toHaveText(first);
            await expect(overview(page).locator('.core-tabs-button')).toHaveText(['Site home', 'Courses', 'Timeline']);
            // A tab's content is made when the tab is first shown.
            await expect(page.locator('core-sitehome-index')).toHaveCount(first === 'Site home' ? 1 : 0);
            // With setting 0 this tab is already selected and its content must stay single; with
            // setting 1 this click is what creates it.
            await overview(page).locator('.core-tabs-button', { hasText: 'Site home' }).click();
            await expect(page.locator('core-sitehome-index')).toHaveCount(1);
        });
    }
});

test.describe('course overview without the network', () => {
    test('a refresh offline keeps the courses and the timeline from the cache; no icon or picture is missing', async ({
        page,
        context,
        openApp,
        demoSite,
    }) => {
        const missing: string[] = [];
        // Attached before the app is opened, so that its first requests are covered too. Only
        // answers with status 404 are collected; a request that fails offline has no response and
        // adds nothing.
        page.on('response', (response) => {
            if (response.status() === 404) {
                missing.push(response.url());
            }
        });
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        const courseCards = overview(page).locator('.core-courses-overview-grid core-courses-course-progress');
        await expect(courseCards.first()).toBeVisible();
        // A function and not a list, because the poll at the end has to read the cards afresh on
        // each try.
        const names = async () => (await courseCards.locator('.core-courses-course-name').allInnerTexts()).map((name) => name.trim());
        // The site dates one course to end at its own now: by the offline refresh it has ended, as the cached
        // answer says, and leaves the courses in progress.
        const shown = (await names()).filter((name) => name !== 'Geology field day');
        await overview(page).locator('.core-tabs-button', { hasText: 'Timeline' }).click();
        const events = overview(page).locator('core-courses-timeline .core-courses-event');
        // Waiting for the full number online makes sure the timeline has been read before the
        // network goes away.
        await expect(events).toHaveCount(20);

        await context.setOffline(true);
        // Sends the refresher's own event in place of a pull gesture. Tabs count from zero in the
        // order Site home, Courses, Timeline, so 2 is the timeline and 1 the courses.
        const refresh = (tab: number) =>
            overview(page)
                .locator('core-tab')
                .nth(tab)
                .locator('ion-refresher')
                .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
        await refresh(2);
        await expect(events).toHaveCount(20);
        // The courses tab is brought to the front before its refresher is used, since the timeline
        // was the one showing.
        await overview(page).locator('.core-tabs-button', { hasText: 'Courses' }).click();
        await refresh(1);
        // Compares names and order with the list noted online, trying again while the cards are
        // being redrawn.
        await expect.poll(names).toEqual(shown);
        // The offline refresh must also stay quiet: no alert may be on screen once the courses are
        // back.
        await expect(page.locator('ion-alert')).toHaveCount(0);
        expect(missing).toEqual([]);
    });
});
