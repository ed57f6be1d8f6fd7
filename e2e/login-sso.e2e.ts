/*
 * Walks through the sign-on that leaves the app for the site's launch page and comes back with a
 * token in the address fragment. The way out carries a passport; the way back carries a signature,
 * the MD5 of the site's address followed by that passport, joined to the token by three colons and
 * encoded in base64. One test takes the whole trip, and the others build the return address
 * themselves with a signature that does not match. Coming back loads the app afresh, so each test
 * waits for its test hooks before looking at the result.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import type { DemoSite } from '../demo-site/src/server';
import { expect, test, waitForTestHooks } from './fixtures';
import { answerDialog, connectTo, demoAccount, dialogMessage, readSitesRows } from './login-steps';

const md5 = (text: string): string => createHash('md5').update(text).digest('hex');

/** Types the address of a site that signs in in the browser and accepts the question; waits for its launch page. */
async function leaveForLaunchPage(page: Page, demoSite: DemoSite): Promise<URL> {
    await connectTo(page, demoSite.url);
    await expect(dialogMessage(page)).toHaveText('You need to sign in to the site in a browser window.');
    await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
    // Only the path is compared, because the scheme may have become https and the query differs
    // with each launch.
    await page.waitForURL((url) => url.pathname === '/admin/tool/mobile/launch.php');

    return new URL(page.url());
}

/** A student token of the demo site, as a site would hand it back. */
function studentToken(demoSite: DemoSite): string {
    // Taken straight from the demo site's own data in the test process, with no request from the
    // browser.
    const student = demoSite.sites.main.findUser((user) => user.username === 'student');

    return demoSite.sites.main.tokenFor(student!).record.token;
}

test.describe('browser sign-on', () => {
    // Outer hooks run before inner ones, so the scenario is also set before the nested group
    // leaves for the launch page.
    test.beforeEach(({ demoSite }) => demoSite.setScenario('loginType', 2));

    test('leaves for the launch page and, back with a good signature, signs in with the fragment gone', async ({
        page,
        openApp,
        demoSite,
        app,
    }) => {
        // Listening starts before the app opens and survives the navigation, so errors from both
        // visits to the app are collected.
        const appErrors: string[] = [];
        page.on('console', (message) => {
            // The launch page is the site's; only the app's own errors count here.
            if (message.type() === 'error' && message.location().url.startsWith(app.url)) {
                appErrors.push(message.text());
            }
        });
        await openApp();
        const launch = await leaveForLaunchPage(page, demoSite);
        // The check found the site over HTTPS first.
        const siteUrl = demoSite.url.replace('http://', 'https://');
        expect(launch.origin).toBe(siteUrl);
        expect(launch.searchParams.get('service')).toBe('tamarel_mobile_app');
        expect(launch.searchParams.get('urlscheme')).toBe('web+tamarelmobile');
        expect(launch.searchParams.get('returnurl')).toBe(app.url);
        expect(launch.searchParams.get('passport')).toMatch(/^[0-9a-f]{32}$/);

        await page.locator('#student-password').fill(demoAccount('student').password);
        await page.locator('#student-signin').click();
        await page.waitForURL((url) => url.origin === new URL(app.url).origin);
        await waitForTestHooks(page);

        await expect(page.locator('page-core-mainmenu')).toBeVisible();
        // The whole address must match, so a leftover fragment or query fails it.
        expect(page.url()).toBe(app.url);
        expect(await page.evaluate(() => location.hash)).toBe('');
        await expect.poll(async () => (await readSitesRows(page)).map((row) => row.siteUrl)).toEqual([siteUrl]);
        expect(appErrors).toEqual([]);
    });

    test.describe('refuses with a clear message and stores nothing', () => {
        // Leaves the app with a sign-in under way, so the refusals below are tested against a
        // passport it really sent.
        test.beforeEach(async ({ page, openApp, demoSite }) => {
            await openApp();
            await leaveForLaunchPage(page, demoSite);
        });

        test('a tampered signature', async ({ page, app, demoSite }) => {
            const launch = new URL(page.url());
            // Starts from the correct signature and changes its first character: a3f… becomes
            // b3f…, and 73f… becomes a3f…. The result always differs from the original, yet it
            // keeps the length and the hex digits of a real one.
            const signature = md5(`${launch.origin}${launch.searchParams.get('passport')}`).replace(/^./, (c) => (c === 'a' ? 'b' : 'a'));
            // The token is genuine, which leaves the signature as the only reason to refuse it.
            await page.goto(`${app.url}#token=${Buffer.from(`${signature}:::${studentToken(demoSite)}`).toString('base64')}`);
            await waitForTestHooks(page);

            await expect(dialogMessage(page)).toHaveText(
                'The sign-in from the browser was refused: it does not belong to a sign-in started in this app. Please sign in again.',
            );
            // The fragment holds a token, so it has to leave the address bar after a refusal too.
            expect(new URL(page.url()).hash).toBe('');
            await answerDialog(page, 'OK');
            await expect(page.locator('page-core-login-site')).toBeVisible();
            expect(await readSitesRows(page)).toEqual([]);
        });

        test('a passport the app did not send', async ({ page, app, demoSite }) => {
            // Correctly computed for the right site, but over a fixed passport in place of the one
            // in the launch address.
            const signature = md5(`${new URL(page.url()).origin}0123456789abcdef0123456789abcdef`);
            await page.goto(`${app.url}#token=${Buffer.from(`${signature}:::${studentToken(demoSite)}`).toString('base64')}`);
            await waitForTestHooks(page);

            await expect(dialogMessage(page)).toContainText('The sign-in from the browser was refused');
            expect(new URL(page.url()).hash).toBe('');
            expect(await readSitesRows(page)).toEqual([]);
            expect(
                await page.evaluate(() =>
                    (window.tamarelTest!.get('CoreSitesProvider') as { getCurrentSiteId(): string }).getCurrentSiteId(),
                ),
            ).toBe('');
        });
    });
});
