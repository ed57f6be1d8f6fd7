/*
 * Checks when the app warns that a password would travel unencrypted, both on the credentials page
 * and on the reconnect page. The demo site answers over HTTP and HTTPS, and the `httpsOff`
 * scenario takes HTTPS away, so the scheme the app ends up with decides the outcome. Tests that
 * type an address without a scheme leave that choice to the app, while the reconnect tests fix the
 * scheme at sign-in.
 */
import { expect, signInThroughDoor, test } from './fixtures';
import { connectTo, demoAccount, dialogMessage, fillCredentials, logoutThroughDoor, readSitesRows, saveScreens } from './login-steps';

/**
 * Shared by both pages and compared as the full text, so a change of wording on either one fails
 * here.
 */
const INSECURE =
    'The connection to this site is not secure: your password will be sent unencrypted, and others on the network could read it.';

test.describe('a password over a connection that is not secure', () => {
    test('a site found only over HTTP is signed in to after a warning above the empty fields', async ({ page, openApp, demoSite }) => {
        demoSite.setScenario('httpsOff', true);
        await openApp();
        // Without its scheme the address is just host and port, which leaves the app to find out
        // which scheme works.
        await connectTo(page, demoSite.url.replace('http://', ''));

        const credentials = page.locator('page-core-login-credentials');
        await expect(credentials.locator('.core-login-site-url')).toHaveText(demoSite.url);
        await expect(credentials.locator('.core-login-insecure-connection')).toHaveText(INSECURE);
        await expect(credentials.locator('ion-input[name="password"] input')).toHaveValue('');
        await saveScreens(page, 'credentials-insecure');

        // The warning informs; the user may still sign in to a site that has no HTTPS.
        const { username, password } = demoAccount('student');
        await fillCredentials(page, username, password);
        await credentials.locator('.core-login-login-button').click();
        await expect(page.locator('page-core-mainmenu')).toBeVisible();
        await expect.poll(async () => (await readSitesRows(page)).map((row) => row.siteUrl)).toEqual([demoSite.url]);
    });

    test('a site found over HTTPS shows no warning', async ({ page, openApp, demoSite }) => {
        await openApp();
        await connectTo(page, demoSite.url.replace('http://', ''));

        const credentials = page.locator('page-core-login-credentials');
        await expect(credentials.locator('.core-login-site-url')).toHaveText(demoSite.url.replace('http://', 'https://'));
        // Waiting for the password field first gives the next check its meaning: a count of zero
        // would also hold on a page not drawn yet.
        await expect(credentials.locator('ion-input[name="password"]')).toBeVisible();
        await expect(credentials.locator('.core-login-insecure-connection')).toHaveCount(0);
    });

    test('an address typed with https:// is never tried over HTTP', async ({ page, openApp, demoSite }) => {
        demoSite.setScenario('httpsOff', true);
        await openApp();
        // Drops whatever opening the app logged, so the list below holds only requests made for
        // the typed address.
        demoSite.clearLog();
        await connectTo(page, demoSite.url.replace('http://', 'https://'));

        await expect(page.locator('ion-modal page-core-login-site-error')).toBeVisible();
        await expect(page.locator('page-core-login-credentials')).toHaveCount(0);
        // The error page alone would not show a silent attempt over HTTP; the site's log does.
        expect(demoSite.getLog().filter((entry) => entry.scheme === 'http')).toEqual([]);
    });

    // Makes one test for each scheme, with the same steps and opposite expectations.
    for (const scheme of ['http', 'https'] as const) {
        test(`reconnecting to a site signed in to over ${scheme} ${scheme === 'http' ? 'warns' : 'does not warn'}`, async ({
            page,
            openApp,
            demoSite,
        }) => {
            demoSite.setScenario('forceLogout', true);
            await openApp();
            // For `http` the replacement changes nothing; for `https` only the scheme differs.
            const siteUrl = demoSite.url.replace('http://', `${scheme}://`);
            await signInThroughDoor(page, siteUrl, 'student');
            // The logout must find the stored row, which is also the entry clicked on the sites
            // page afterwards.
            await expect.poll(async () => (await readSitesRows(page)).length).toBe(1);
            await logoutThroughDoor(page);
            await page.locator('page-core-login-sites .core-login-site-entry').click();

            const reconnect = page.locator('page-core-login-reconnect');
            await expect(reconnect.locator('.core-login-reconnect-siteurl')).toHaveText(siteUrl);
            await expect(reconnect.locator('ion-input[name="password"]')).toBeVisible();
            if (scheme === 'http') {
                await expect(reconnect.locator('.core-login-insecure-connection')).toHaveText(INSECURE);
                await saveScreens(page, 'reconnect-insecure');
            } else {
                await expect(reconnect.locator('.core-login-insecure-connection')).toHaveCount(0);
            }
            // The warning is part of the page, so neither scheme may bring up a dialog.
            await expect(dialogMessage(page)).toHaveCount(0);
        });
    }
});
