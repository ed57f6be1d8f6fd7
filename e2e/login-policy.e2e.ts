/*
 * Covers two detours around signing in: a forgotten password and a site policy that must be
 * accepted first. The scenario set on the demo site decides whether the forgotten-password link
 * opens an address in a popup or a reset page in the app. For the policy, each test starts signed
 * in, with a refused call having brought up the policy page, and then accepts or declines.
 * `callAfterPolicy` makes the same call before and after, so its result shows whether the site
 * lets the user on.
 */
import type { Page } from '@playwright/test';
import { expect, signInThroughDoor, test } from './fixtures';
import { answerDialog, connectTo, dialogMessage, fillCredentials, saveScreens } from './login-steps';

/** A call that the site refuses until its policy is accepted; gives the error code or "answered". */
function callAfterPolicy(page: Page): Promise<string | undefined> {
    return page.evaluate(async () => {
        interface SiteDoor {
            getCurrentSite(): { read(fn: string, params: object, preSets: object): Promise<unknown> };
        }
        const site = (window.tamarelTest!.get('CoreSitesProvider') as SiteDoor).getCurrentSite();

        // The cache is bypassed so that each call really asks the site. The refusal is turned into
        // a plain value inside the page, because an error thrown out of `evaluate` would not bring
        // its `errorcode` along.
        return site.read('core_user_get_users_by_field', { field: 'id', values: [3] }, { getFromCache: false }).then(
            () => 'answered',
            (error: { errorcode?: string }) => error.errorcode,
        );
    });
}

test.describe('forgotten password', () => {
    test('opens the address of the site configuration in the in-app browser', async ({ page, openApp, demoSite }) => {
        const external = `${demoSite.url}/pages/library.html`;
        demoSite.setScenario('forgottenPasswordUrl', external);
        await openApp();
        await connectTo(page, demoSite.url);
        // The wait starts before the click, otherwise the popup could open before anyone listens.
        // It is awaited only after the click, which triggers it.
        const popup = page.waitForEvent('popup');
        await page.locator('page-core-login-credentials .core-login-forgotten').click();
        expect((await popup).url()).toBe(external);
        // With an outside address, the app's own reset page must not open as well.
        await expect(page.locator('page-core-login-forgotten-password')).toHaveCount(0);
    });

    test('without one, asks the site for a reset from the app', async ({ page, openApp, demoSite }) => {
        await openApp();
        await connectTo(page, demoSite.url);
        // Only the name is filled in; the reset page is expected to take it over.
        await fillCredentials(page, 'student');
        await page.locator('page-core-login-credentials .core-login-forgotten').click();

        const reset = page.locator('page-core-login-forgotten-password');
        await expect(reset.locator('ion-input[name="value"] input')).toHaveValue('student');
        await saveScreens(page, 'forgotten-password');
        // Cleared right before the click, so the reset request found below belongs to this button.
        demoSite.clearLog();
        await reset.locator('.core-login-reset-button').click();
        await expect(dialogMessage(page)).toContainText(
            'If you supplied a correct username or email address then an email should have been sent to you.',
        );
        expect(demoSite.getLog().map((entry) => entry.function)).toContain('core_auth_request_password_reset');
        await answerDialog(page, 'OK');
        // Closing the message also closes the reset page and leaves the user on the credentials
        // page beneath it.
        await expect(page.locator('page-core-login-forgotten-password')).toHaveCount(0);
        await expect(page.locator('page-core-login-credentials')).toBeVisible();
    });

    test('opens the site page instead when the site cannot take a reset from the app', async ({ page, openApp, demoSite }) => {
        // The scenario's value names the function the site stops offering. It is set before
        // connecting, so the app can learn of it in time.
        demoSite.setScenario('functionNotOffered', 'core_auth_request_password_reset');
        await openApp();
        await connectTo(page, demoSite.url);
        const popup = page.waitForEvent('popup');
        await page.locator('page-core-login-credentials .core-login-forgotten').click();
        expect(new URL((await popup).url()).pathname).toBe('/login/forgot_password.php');
        await expect(page.locator('page-core-login-forgotten-password')).toHaveCount(0);
    });
});

test.describe('site policy', () => {
    test.beforeEach(async ({ page, openApp, demoSite }) => {
        demoSite.setScenario('sitePolicy', true);
        await openApp();
        await signInThroughDoor(page, demoSite.url, 'student');
        // Signing in succeeds in spite of the policy; it is this first call that the site refuses,
        // and the refusal leads to the policy page.
        expect(await callAfterPolicy(page)).toBe('sitepolicynotagreed');
        await expect(page.locator('page-core-login-site-policy iframe')).toHaveAttribute('src', `${demoSite.url}/pages/site-policy.html`);
    });

    test('shows the policy, and accepting it lets the user on', async ({ page }) => {
        // The policy is the site's own page inside an iframe, so its heading is out of reach of a
        // plain page locator.
        await expect(page.frameLocator('page-core-login-site-policy iframe').locator('h1')).toHaveText('Site policy');
        await saveScreens(page, 'site-policy');
        await page.locator('page-core-login-site-policy .core-login-site-policy-accept').click();

        await expect(page.locator('page-core-mainmenu')).toBeVisible();
        // The same call that was refused in `beforeEach` now gets an answer, so the acceptance
        // reached the site and not just the screen.
        expect(await callAfterPolicy(page)).toBe('answered');
    });

    test('declining ends the session on the stored sites', async ({ page }) => {
        await page.locator('page-core-login-site-policy .core-login-site-policy-cancel').click();
        // Declining keeps the stored site: its entry is still listed, though nobody is logged in.
        await expect(page.locator('page-core-login-sites .core-login-site-entry')).toHaveCount(1);
        expect(await page.evaluate(() => (window.tamarelTest!.get('CoreSitesProvider') as { isLoggedIn(): boolean }).isLoggedIn())).toBe(
            false,
        );
    });
});
