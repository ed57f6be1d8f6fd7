/*
 * Signs in through the credentials page against the demo site and checks both what the user sees
 * and what the site receives. The first group opens the app and connects before each test, then
 * watches token requests or dialogs. The identity provider test and the fixed-site build prepare
 * the demo site first, because the page acts on the site's answers as soon as it connects. The
 * last test also records app events, so its recorder has to be in place before the page checks its
 * site.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
    answerDialog,
    connectTo,
    demoAccount,
    dialogMessage,
    fillCredentials,
    recordEvents,
    recordedEvents,
    saveScreens,
} from './login-steps';

/** The token requests the page sends, as the site receives them. */
function watchTokenRequests(page: Page): URLSearchParams[] {
    // The array is returned empty and filled by the listener later. Callers start watching before
    // the click and read it after the page has reacted.
    const sent: URLSearchParams[] = [];
    page.on('request', (request) => {
        // The path is compared without the query, and a request with no body counts as an empty
        // set of parameters, so it still shows up in the list.
        if (new URL(request.url()).pathname === '/login/token.php' && request.method() === 'POST') {
            sent.push(new URLSearchParams(request.postData() ?? ''));
        }
    });

    return sent;
}

test.describe('signing in with user name and password', () => {
    test.beforeEach(async ({ page, openApp, demoSite }) => {
        await openApp();
        await connectTo(page, demoSite.url);
        await expect(page.locator('page-core-login-credentials ion-input[name="username"]')).toBeVisible();
    });

    test('sends the user name exactly as typed, in the request body only', async ({ page }) => {
        const sent = watchTokenRequests(page);
        const { password } = demoAccount('student');
        await fillCredentials(page, ' Student ', password);
        await page.locator('.core-login-login-button').click();

        // The site trims and lower-cases the name itself, so the sign-in works.
        await expect(page.locator('page-core-mainmenu')).toBeVisible();
        // Comparing the whole list checks two things: a single token request was sent, and its
        // name kept both the spaces and the capital.
        expect(sent.map((body) => body.get('username'))).toEqual([' Student ']);
        expect(sent[0].get('password')).toBe(password);
    });

    test('reports empty fields and no network before sending anything', async ({ page, context }) => {
        const sent = watchTokenRequests(page);
        // The keyboard's go key submits whatever the state of the button.
        await page.locator('page-core-login-credentials ion-input[name="username"] input').press('Enter');
        await expect(dialogMessage(page)).toHaveText('Username required');
        await answerDialog(page, 'OK');

        await fillCredentials(page, 'student', 'anything');
        // The connection is cut only now, with the form already loaded, so the failure belongs to
        // the sign-in and not to opening the page.
        await context.setOffline(true);
        await page.locator('.core-login-login-button').click();
        await expect(dialogMessage(page)).toHaveText(
            'There was a problem connecting to the site. Please check your connection and try again.',
        );
        // A loading dialog left behind would keep covering the form after the message.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Covers both attempts, the empty form and the offline one. A request that fails for lack
        // of network would still be listed, so an empty list means the page did not even try.
        expect(sent).toEqual([]);
    });

    test("shows the site's message for a wrong password and keeps the form", async ({ page }) => {
        await fillCredentials(page, 'student', 'not-the-password');
        await page.locator('.core-login-login-button').click();

        await expect(dialogMessage(page)).toHaveText('Invalid login, please try again');
        await answerDialog(page, 'OK');
        // Both fields keep their content, so the user can correct the password without typing the
        // name again.
        await expect(page.locator('page-core-login-credentials ion-input[name="username"] input')).toHaveValue('student');
        await expect(page.locator('page-core-login-credentials ion-input[name="password"] input')).toHaveValue('not-the-password');
    });
});

test('offers the identity provider of the site, which starts its sign-in on the launch page', async ({ page, openApp, demoSite }) => {
    // Set before connecting, since the provider is shown from what the site reports then.
    demoSite.setScenario('identityProviders', true);
    await openApp();
    await connectTo(page, demoSite.url);
    const provider = page.locator('page-core-login-credentials .core-login-identity-provider');
    await expect(provider).toHaveText('Tamarel School ID');
    await saveScreens(page, 'credentials-identity-provider');

    await provider.click();
    // The sign-in leaves the app in the same tab, so the address is read from `page` itself once
    // the launch page is reached.
    await page.waitForURL((url) => url.pathname === '/admin/tool/mobile/launch.php');
    expect(new URL(page.url()).searchParams.get('oauthsso')).toBe('1');
});

test.describe('a build with one fixed site that signs in in the browser', () => {
    test.use({
        // The override depends on `demoSite` because the site's address is known only when the
        // test runs.
        overrides: async ({ demoSite }, use) => {
            await use({ sites: [{ url: demoSite.url, name: 'Demo School' }] });
        },
    });

    test('announces the checked site once across two checks, and the new site when the page is left', async ({ page, app, demoSite }) => {
        demoSite.setScenario('loginType', 2);
        await page.goto(app.url);
        await page.waitForFunction(() => !!window.tamarelTest);
        // The order matters: the recorder waits for the door to exist, but goes in before the
        // splash screen is gone, so that the event of the first check is not missed.
        await recordEvents(page, ['login_site_checked', 'login_site_unchecked']);
        await page.waitForFunction(() => !document.getElementById('core-splash'));

        // The page checks its fixed site itself; the site asks for the browser, which the user declines for now.
        const credentials = page.locator('page-core-login-credentials');
        await expect(dialogMessage(page)).toHaveText('You need to sign in to the site in a browser window.');
        await answerDialog(page, 'Cancel');
        await expect(credentials.locator('ion-input')).toHaveCount(0);

        // The site no longer asks for the browser: the button checks again and signs in with the (empty) fields.
        demoSite.setScenario('loginType', 1);
        await credentials.locator('.core-login-login-button').click();
        // This message shows that the second check no longer asked for the browser and went on to
        // the sign-in in the app, which stopped at the empty name.
        await expect(dialogMessage(page)).toHaveText('Username required');
        await answerDialog(page, 'OK');
        const { username, password } = demoAccount('student');
        await fillCredentials(page, username, password);
        await credentials.locator('.core-login-login-button').click();
        await expect(page.locator('page-core-mainmenu')).toBeVisible();

        const siteId = await page.evaluate(() =>
            (window.tamarelTest!.get('CoreSitesProvider') as { getCurrentSiteId(): string }).getCurrentSiteId(),
        );
        const events = await recordedEvents(page);
        // Two checks of the same site must leave one event; a second announcement would make this
        // list longer.
        expect(events.filter((event) => event.name === 'login_site_checked')).toEqual([{ name: 'login_site_checked', hasConfig: true }]);
        // Earlier events of this name are allowed. The last one has to carry the id of the site
        // just signed in to.
        expect(events.filter((event) => event.name === 'login_site_unchecked').pop()).toEqual({
            name: 'login_site_unchecked',
            siteId,
            hasConfig: true,
        });
        // Without this, a single event could also mean that the second check never took place. Two
        // or more configuration requests rule that out.
        expect(demoSite.getLog().filter((entry) => entry.function === 'tool_mobile_get_public_config').length).toBeGreaterThanOrEqual(2);
    });
});
