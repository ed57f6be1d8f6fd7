/*
 * Follows a new user from the site address page to a stored session, against a running demo site.
 * The first group covers the normal sign-in, the shortcut by demo name, an address without an
 * answer and a site with a warning; the second replaces the address field with fixed sites. Steps
 * that store a site wait for the main menu and then poll the sites table. Along the way some tests
 * save pictures of the screens, which play no part in the checks.
 */
import net from 'node:net';
import { expect, test } from './fixtures';
import { connectTo, demoAccount, dialogMessage, fillCredentials, readSitesRows, saveScreens } from './login-steps';

/** A localhost port on which nothing listens. */
async function closedPort(): Promise<number> {
    // Port 0 lets the system pick a free port. The server is opened only to learn that number and
    // is closed again before the port is returned, so a connection to it is refused.
    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as net.AddressInfo).port;
    await new Promise((resolve) => server.close(resolve));

    return port;
}

test.describe('adding a site', () => {
    test('a new user types the address, signs in as the student and stays signed in after a reload', async ({
        page,
        openApp,
        demoSite,
    }) => {
        await openApp();
        await expect(page.locator('page-core-login-site')).toBeVisible();
        await saveScreens(page, 'site');
        // The address goes in without its scheme; the row checked further down shows that the app
        // settled on https.
        await connectTo(page, demoSite.url.replace('http://', ''));

        const credentials = page.locator('page-core-login-credentials');
        await expect(credentials.locator('.core-login-site-name')).toHaveText('Tamarel Demo School');
        await saveScreens(page, 'credentials');
        const { username, password } = demoAccount('student');
        await fillCredentials(page, username, password);
        await credentials.locator('.core-login-login-button').click();

        await expect(page.locator('page-core-mainmenu')).toBeVisible();
        // The sign-in page is gone, and with it the typed name and password.
        await expect(page.locator('page-core-login-credentials')).toHaveCount(0);
        // Reads the values of all inputs still in the document, also hidden ones, so a page kept
        // in the background with the password in it would fail here.
        expect(await page.locator('input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).not.toContain(
            password,
        );
        await expect.poll(async () => (await readSitesRows(page)).length).toBe(1);
        const rows = await readSitesRows(page);
        expect(rows[0].siteUrl).toBe(demoSite.url.replace('http://', 'https://'));
        expect(rows[0].token).not.toBe('');

        await page.reload();
        // The reload discards the page's scripts, so the test door has to be back and the splash
        // screen gone before the provider can be asked again.
        await page.waitForFunction(() => !!window.tamarelTest && !document.getElementById('core-splash'));
        await expect(page.locator('page-core-mainmenu')).toBeVisible();
        // The row was read before the reload, so an equal id means that the same stored session
        // was restored and no second one was made.
        expect(
            await page.evaluate(() => (window.tamarelTest!.get('CoreSitesProvider') as { getCurrentSiteId(): string }).getCurrentSiteId()),
        ).toBe(rows[0].id);
    });

    test('a demo name signs in without a site check and without the credentials page', async ({ page, openApp, demoSite }) => {
        await openApp();
        // Drops what was logged before connecting, so that the counts below cover this sign-in
        // alone.
        demoSite.clearLog();
        await connectTo(page, 'student');

        await expect(page.locator('page-core-mainmenu')).toBeVisible();
        await expect(page.locator('page-core-login-credentials')).toHaveCount(0);
        const log = demoSite.getLog();
        // The log is read once, without retries, which is why the main menu is awaited first. The
        // prefix match also accepts a path that carries a query string.
        expect(log.filter((entry) => entry.path.startsWith('/login/token.php'))).toHaveLength(1);
        expect(log.some((entry) => entry.function === 'tool_mobile_get_public_config')).toBe(false);
        await expect.poll(async () => (await readSitesRows(page)).length).toBe(1);
    });

    test('an address that no site answers opens the explanation with the address as typed', async ({ page, openApp }) => {
        await openApp();
        // Browsers resolve names below localhost to the loopback address, so the app gets a
        // refused connection without leaving the machine.
        const typed = `closed.localhost:${await closedPort()}`;
        await connectTo(page, typed);

        const explanation = page.locator('ion-modal page-core-login-site-error');
        await expect(explanation).toBeVisible();
        await expect(explanation.locator('.core-login-site-error-address')).toHaveText(typed);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await saveScreens(page, 'site-error');
        await explanation.locator('.core-login-site-error-close').click();
        await expect(explanation).toHaveCount(0);

        // The closed modal has to be out of the document first, as it would otherwise cover this
        // button.
        await page.locator('page-core-login-site .core-login-site-help').click();
        await expect(page.locator('ion-modal page-core-login-site-help')).toBeVisible();
        await saveScreens(page, 'site-help');
    });

    test('a site warning with a browser sign-on shows the warning, which closes by itself, and the sign-on question', async ({
        page,
        openApp,
        demoSite,
    }) => {
        // With this login type the site asks for a sign-in in the browser, so connecting ends in a
        // question instead of the credentials page.
        demoSite.setScenario('loginType', 2);
        await openApp();
        // No site answer of the protocol carries a check warning today; the test adds one to the real answer.
        await page.evaluate(() => {
            const sites = window.tamarelTest!.get('CoreSitesProvider');
            // Bound to the provider, because the original method is called below as a plain
            // function and would otherwise lose its this. The replacement must be in place before
            // connectTo and lasts until the page is reloaded.
            const check = sites.checkSite.bind(sites);
            sites.checkSite = async (...args) => ({ ...(await check(...args)), warning: 'core.login.checksiteversion' });
        });
        await connectTo(page, demoSite.url);

        // Both dialogs are open together, the warning first in the document. A text check needs a
        // single match, hence first() and last() until one of them has gone.
        await expect(page.locator('ion-alert')).toHaveCount(2);
        await expect(dialogMessage(page).first()).toHaveText('Check that your site uses a supported version of the platform.');
        await expect(dialogMessage(page).last()).toHaveText('You need to sign in to the site in a browser window.');
        // Nothing is pressed here: the warning has up to 6 seconds to close on its own, and the
        // question must be the one that stays.
        await expect(page.locator('ion-alert')).toHaveCount(1, { timeout: 6000 });
        await expect(dialogMessage(page)).toHaveText('You need to sign in to the site in a browser window.');
        await page.locator('ion-alert .alert-button', { hasText: 'Cancel' }).click();
        await expect(page.locator('page-core-login-site')).toBeVisible();
        await expect(page.locator('page-core-login-credentials')).toHaveCount(0);
    });
});

test.describe('fixed sites as buttons', () => {
    test.use({
        // Built as a fixture because the fixed sites need the addresses of the running demo site.
        overrides: async ({ demoSite }, use) => {
            await use({
                multisitesdisplay: 'buttons',
                sites: [
                    { url: demoSite.url, name: 'Demo School' },
                    { url: demoSite.otherUrl, name: 'Other School' },
                ],
            });
        },
    });

    test('shows one button per fixed site and no address field; a button checks its own site', async ({ page, openApp }) => {
        await openApp();
        const sitePage = page.locator('page-core-login-site');
        // A list of texts also checks the number and order of the buttons.
        await expect(sitePage.locator('.core-login-fixed-site')).toHaveText(['Demo School', 'Other School']);
        await expect(sitePage.locator('ion-input')).toHaveCount(0);
        await expect(sitePage.locator('.core-login-site-connect')).toHaveCount(0);
        await saveScreens(page, 'site-fixed-buttons');

        await sitePage.locator('.core-login-fixed-site', { hasText: 'Other School' }).click();
        // This is the name the site reports, not the button's label Other School, so it shows that
        // the second address was really checked.
        await expect(page.locator('page-core-login-credentials .core-login-site-name')).toHaveText('Other Tamarel Site');
    });
});
