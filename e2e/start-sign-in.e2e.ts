/*
 * Drives the login screens against a demo site whose refused token requests come back with status
 * 403. The one test goes through the site check, a wrong password and then the right one on the
 * same credentials page, so a refusal sent this way must neither hide the site nor block a second
 * attempt.
 */
import { expect, test } from './fixtures';
import { answerDialog, connectTo, demoAccount, dialogMessage, fillCredentials } from './login-steps';

test.describe('a site whose token endpoint sends its refusals with an error status', () => {
    // Set before the app opens, because the site check already makes a token request.
    test.beforeEach(({ demoSite }) => demoSite.setScenario('tokenErrorStatus', 403));

    test('is found, shows its own message for a wrong password, and signs in with the right one', async ({ page, openApp, demoSite }) => {
        await openApp();
        // The site check's probe is refused too (a field is missing): that refusal still tells a site is there.
        await connectTo(page, demoSite.url);
        await expect(page.locator('page-core-login-credentials ion-input[name="username"]')).toBeVisible();

        await fillCredentials(page, 'student', 'not-the-password');
        await page.locator('.core-login-login-button').click();
        await expect(dialogMessage(page)).toHaveText('Invalid login, please try again');
        await answerDialog(page, 'OK');

        const { username, password } = demoAccount('student');
        await fillCredentials(page, username, password);
        await page.locator('.core-login-login-button').click();
        await expect(page.locator('page-core-mainmenu')).toBeVisible();
    });
});
