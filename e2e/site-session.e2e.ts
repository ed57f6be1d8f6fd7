import { expect, signInThroughDoor, test } from './fixtures';

test.describe('site session', () => {
    test('keeps the token out of addresses, the console and the screen, and restores the session after a reload', async ({
        page,
        openApp,
        demoSite,
        consoleProblems,
    }) => {
        const requests: string[] = [];
        const consoleLines: string[] = [];
        page.on('request', (request) => requests.push(request.url()));
        page.on('console', (message) => consoleLines.push(message.text()));
        await openApp();
        const siteId = await signInThroughDoor(page, demoSite.url);
        const student = demoSite.sites.main.findUser((user) => user.username === 'student');
        const token = student ? demoSite.sites.main.tokenFor(student).record.token : undefined;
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

        const leaking = requests.filter((url) => url.includes(token!) && !new URL(url).pathname.startsWith('/webservice/pluginfile.php/'));
        expect(leaking).toEqual([]);
        expect(requests.filter((url) => url.includes(token!)).every((url) => url.startsWith(demoSite.url))).toBe(true);
        expect(consoleLines.filter((line) => line.includes(token!))).toEqual([]);
        expect(await page.locator('body').innerText()).not.toContain(token!);
        expect(consoleProblems).toEqual([]);
    });

    test('after a logout the first page routes once, to the stored sites', async ({ page, openApp, demoSite }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await page.evaluate(() => {
            const seen: string[] = [];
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
        await page.evaluate(() => (window.tamarelTest!.get('CoreSitesProvider') as { logout(): Promise<void> }).logout());
        await expect(page.locator('page-core-login-sites')).toBeVisible();
        await page.waitForTimeout(300);
        expect(await page.evaluate(() => (window as unknown as { seenPages: string[] }).seenPages)).toEqual([
            'page-core-login-init',
            'page-core-login-sites',
        ]);
    });
});
