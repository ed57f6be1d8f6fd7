/*
 * Checks signing in again to a site that is already stored, after a forced logout, with mismatched
 * site information and after a token expires in use. The tests sign in through the door, bring up
 * the reconnect page in one of these ways and finish it with `reconnectWith` or cancel. They then
 * compare the stored rows, the current site or the page reached. Where a page was asked for or
 * interrupted, its `courseId` shows that the parameters survived the detour.
 */
import type { Page } from '@playwright/test';
import { expect, signInThroughDoor, test } from './fixtures';
import { answerDialog, demoAccount, dialogMessage, logoutThroughDoor, readSitesRows, saveScreens } from './login-steps';

/**
 * Describes only the two navigation methods called here, for the cast of what the door returns.
 * `push` adds a page on top, `setRoot` replaces the whole stack.
 */
interface NavigationDoor {
    push(name: string, params?: Record<string, unknown>): Promise<void>;
    setRoot(name: string, params?: Record<string, unknown>): Promise<void>;
}

/** Types the password on the reconnect page and signs in. */
async function reconnectWith(page: Page, password: string): Promise<void> {
    // The user name is not filled in, as the page already knows it from the stored site. The
    // function returns after the click, so callers wait for the outcome themselves.
    const reconnect = page.locator('page-core-login-reconnect');
    await reconnect.locator('ion-input[name="password"] input').fill(password);
    await reconnect.locator('.core-login-login-button').click();
}

test.describe('reconnecting', () => {
    test.describe('after a forced logout', () => {
        // Set again before each test, and needed to tell whether a later sign-in kept the same
        // row.
        let siteId: string;

        test.beforeEach(async ({ page, openApp, demoSite }) => {
            // Comes before the sign-in so that the setting applies to the logout that follows.
            demoSite.setScenario('forceLogout', true);
            await openApp();
            siteId = await signInThroughDoor(page, demoSite.url, 'student');
            // Logging out before the row is stored would leave nothing to mark or to list.
            await expect.poll(async () => (await readSitesRows(page)).length).toBe(1);
            await logoutThroughDoor(page);
            await expect(page.locator('page-core-login-sites')).toBeVisible();
            // The sites page can appear before the database is updated, so the row is polled until
            // it is marked as logged out.
            await expect.poll(async () => (await readSitesRows(page))[0]).toMatchObject({ loggedOut: 1, token: '' });
        });

        test('asks for the password, updates the same row and opens the page it was asked for', async ({ page }) => {
            // Asks for a page of a site that needs a new sign-in. The page name and its parameters
            // have to wait while the reconnect page is open.
            await page.evaluate(
                (id) =>
                    (
                        window.tamarelTest!.get('CoreLoginHelperProvider') as { redirect(p: string, a: object, s: string): Promise<void> }
                    ).redirect('AddonBadgesUserBadgesPage', { courseId: 2 }, id),
                siteId,
            );
            const reconnect = page.locator('page-core-login-reconnect');
            await expect(reconnect.locator('.core-login-reconnect-username')).toHaveText('student');
            // Marked logged out by the site's setting: no "expired" explanation.
            await expect(reconnect.locator('.core-login-reconnect-description')).toHaveCount(0);
            await saveScreens(page, 'reconnect-logged-out');

            await reconnectWith(page, demoAccount('student').password);
            // The page prints its parameters, so `"courseId": 2` shows that the original request
            // was carried through and not just the page name.
            await expect(page.locator('page-addon-badges-user-badges pre')).toContainText('"courseId": 2');
            await expect(page.locator('page-core-login-reconnect')).toHaveCount(0);
            const rows = await readSitesRows(page);
            // A length of one together with the old id means the row was updated, not joined by a
            // second one for the same site and user.
            expect(rows).toHaveLength(1);
            expect(rows[0]).toMatchObject({ id: siteId, loggedOut: 0 });
            expect(rows[0].token).not.toBe('');
        });

        test('ends on the stored sites when cancelled', async ({ page }) => {
            await page.locator('page-core-login-sites .core-login-site-entry').click();
            const reconnect = page.locator('page-core-login-reconnect');
            await expect(reconnect).toBeVisible();
            await reconnect.locator('.core-login-reconnect-cancel').click();
            await expect(page.locator('page-core-login-sites .core-login-site-entry')).toHaveCount(1);
            await expect(page.locator('page-core-login-reconnect')).toHaveCount(0);
            // Being back on the list is not enough; cancelling must also leave no site logged in.
            expect(
                await page.evaluate(() => (window.tamarelTest!.get('CoreSitesProvider') as { isLoggedIn(): boolean }).isLoggedIn()),
            ).toBe(false);
        });
    });

    test('writes no row when the site information names another stored site', async ({ page, openApp, demoSite }) => {
        await openApp();
        // Only the first id is kept, because the reconnect page is opened for this site while its
        // information points to the other one.
        const mainSite = await signInThroughDoor(page, demoSite.url, 'student');
        await signInThroughDoor(page, demoSite.otherUrl, 'student');
        await expect.poll(async () => (await readSitesRows(page)).length).toBe(2);
        await logoutThroughDoor(page);
        await expect(page.locator('page-core-login-sites')).toBeVisible();
        // Taken after the logout, so changes made by logging out are not mistaken for changes made
        // by the reconnect attempt.
        const before = await readSitesRows(page);

        // The page is opened directly with parameters that disagree: `siteId` and `siteUrl` belong
        // to the main site, `infoSiteUrl` to the other one. Both are stored, so a careless update
        // could hit either row.
        await page.evaluate(
            ([id, url, otherUrl]) =>
                (window.tamarelTest!.get('CoreNavigationProvider') as NavigationDoor).setRoot('CoreLoginReconnectPage', {
                    siteId: id,
                    siteUrl: url,
                    infoSiteUrl: otherUrl,
                }),
            [mainSite, demoSite.url, demoSite.otherUrl] as const,
        );
        await expect(page.locator('page-core-login-reconnect .core-login-reconnect-username')).toHaveText('student');
        await reconnectWith(page, demoAccount('student').password);

        await expect(dialogMessage(page)).toHaveText("An error occurred while updating the site's token.");
        await answerDialog(page, 'OK');
        await expect(page.locator('page-core-login-reconnect')).toBeVisible();
        // Compares every row in full, so a change to either site would show.
        expect(await readSitesRows(page)).toEqual(before);
    });

    test('an expired token during use leads to the reconnect page once, and back to the interrupted page', async ({
        page,
        openApp,
        demoSite,
    }) => {
        await openApp();
        const siteId = await signInThroughDoor(page, demoSite.url, 'student');
        // Opens a page with a recognisable parameter, the one the user should return to after
        // signing in again.
        await page.evaluate(() =>
            (window.tamarelTest!.get('CoreNavigationProvider') as NavigationDoor).push('AddonBadgesUserBadgesPage', { courseId: 5 }),
        );
        await expect(page.locator('page-addon-badges-user-badges')).toBeVisible();

        // The token expires only after the page is open, which makes this an interruption in use
        // and not a failed start.
        demoSite.setScenario('expiredToken', true);
        const failures = await page.evaluate(async () => {
            interface SiteDoor {
                getCurrentSite(): { read(fn: string, params: object, preSets: object): Promise<unknown> };
            }
            const site = (window.tamarelTest!.get('CoreSitesProvider') as SiteDoor).getCurrentSite();
            // Both calls start before either is awaited, so two failures arrive close together,
            // each of which could open a reconnect page. With both caches off, no stored answer
            // can hide the expired token.
            const calls = ['core_webservice_get_site_info', 'tool_mobile_get_config'].map((fn) =>
                site.read(fn, {}, { getFromCache: false, emergencyCache: false }).then(
                    () => 'answered',
                    (error: { errorcode?: string }) => error.errorcode,
                ),
            );

            return Promise.all(calls);
        });
        expect(failures).toEqual(['invalidtoken', 'invalidtoken']);

        const reconnect = page.locator('page-core-login-reconnect');
        await expect(reconnect.locator('.core-login-reconnect-description')).toHaveText(
            'Your sign-in is no longer valid or has expired. Please sign in to the site again.',
        );
        await saveScreens(page, 'reconnect-expired');
        // A count of one would hold as soon as the first page is there. The pause gives a second
        // one time to appear before counting.
        await page.waitForTimeout(500);
        await expect(reconnect).toHaveCount(1);

        // The site takes the new sign-in.
        demoSite.setScenario('expiredToken', false);
        await reconnectWith(page, demoAccount('student').password);
        await expect(page.locator('page-addon-badges-user-badges pre')).toContainText('"courseId": 5');
        await expect(page.locator('page-core-login-reconnect')).toHaveCount(0);
        // The new sign-in must continue the same stored site and not create another.
        expect(
            await page.evaluate(() => (window.tamarelTest!.get('CoreSitesProvider') as { getCurrentSiteId(): string }).getCurrentSiteId()),
        ).toBe(siteId);
    });
});
