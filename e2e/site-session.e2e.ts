/*
 * Runs the app against the demo site and follows one signed-in session through a reload and
 * another through a logout. The first test takes the student's token from the demo site's own
 * records and compares it with the file address the app builds; the second records the page
 * elements the app adds while logging out. Both call the app's providers in the page through
 * window.tamarelTest, which a reload replaces, so the first test waits for it again.
 */
import { expect, signInThroughDoor, test } from './fixtures';

test.describe('site session', () => {
    // The shared fixture checks, after this test as after every other, that no secret reached an address, the
    // console or the screen; here the session makes reads and a file address with the token, as features do.
    test('gives file addresses with the token and restores the session after a reload', async ({
        page,
        openApp,
        demoSite,
        consoleProblems,
    }) => {
        await openApp();
        const siteId = await signInThroughDoor(page, demoSite.url);
        const student = demoSite.sites.main.findUser((user) => user.username === 'student');
        const token = student ? demoSite.sites.main.tokenFor(student).record.token : undefined;
        // A missing user or token would turn the later check into a search for "token=undefined",
        // so the test stops here instead.
        expect(token).toBeTruthy();

        // Some reads and a file address with credentials, as features make them.
        const fileUrl = await page.evaluate(async () => {
            interface SiteDoor {
                getCurrentSite(): {
                    read(fn: string, params: object): Promise<unknown>;
                    fixPluginfileURL(url: string): string;
                    getURL(): string;
                    getPublicConfig(): Promise<{ logourl: string }>;
                };
            }
            const site = (window.tamarelTest!.get('CoreSitesProvider') as SiteDoor).getCurrentSite();
            await site.read('tool_mobile_get_config', {});
            await site.read('core_webservice_get_site_info', {});
            const config = await site.getPublicConfig();
            const url = site.fixPluginfileURL(config.logourl);
            // Building the address is not enough: the image must load too, since an error event
            // rejects the promise and fails the evaluate call.
            await new Promise((resolve, reject) => {
                const image = new Image();
                image.onload = resolve;
                image.onerror = reject;
                image.src = url;
            });

            return url;
        });
        expect(fileUrl).toContain(`token=${token}`);

        await page.reload();
        await page.waitForFunction(() => !!window.tamarelTest && !document.getElementById('core-splash'));
        await expect(page.locator('page-core-mainmenu')).toBeVisible();
        expect(
            await page.evaluate(() => (window.tamarelTest!.get('CoreSitesProvider') as { getCurrentSiteId(): string }).getCurrentSiteId()),
        ).toBe(siteId);

        expect(consoleProblems).toEqual([]);
    });

    test('after a logout the first page routes once, to the stored sites', async ({ page, openApp, demoSite }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await page.evaluate(() => {
            const seen: string[] = [];
            // Kept on window because separate evaluate calls share no variables; the list lasts
            // only as long as this document, so no reload may come before it is read.
            (window as unknown as { seenPages: string[] }).seenPages = seen;
            new MutationObserver((records) =>
                records.forEach((record) =>
                    record.addedNodes.forEach((node) => {
                        if (node instanceof HTMLElement && node.tagName.startsWith('PAGE-')) {
                            seen.push(node.tagName.toLowerCase());
                        }
                    }),
                ),
            ).observe(document.querySelector('ion-nav')!, { childList: true });
        });
        // The observer is in place before the logout starts, so the first page added is caught
        // too.
        await page.evaluate(() => (window.tamarelTest!.get('CoreSitesProvider') as { logout(): Promise<void> }).logout());
        await expect(page.locator('page-core-login-sites')).toBeVisible();
        // The list is read once, without retries, so a late extra page gets 300 ms to appear and
        // break the exact match.
        await page.waitForTimeout(300);
        expect(await page.evaluate(() => (window as unknown as { seenPages: string[] }).seenPages)).toEqual([
            'page-core-login-init',
            'page-core-login-sites',
        ]);
    });
});
