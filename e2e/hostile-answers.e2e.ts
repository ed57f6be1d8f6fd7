/*
 * Signs in at a demo site path whose answers are wrongly typed or too large, and checks the
 * message the app shows for each. The sign-in page is opened and filled once; each round then
 * switches the scenario, presses the button and closes the dialog. The rounds therefore depend on
 * the form keeping the name and password after a failure.
 */
import { expect, test } from './fixtures';
import { answerDialog, connectTo, dialogMessage, fillCredentials, readSitesRows } from './login-steps';

// The demo site's stand-in for a site whose sign-in answers are wrongly typed, and its one account.
const HOSTILE_PATH = '/hostile-answers';
const USER = { username: 'hostile', password: 'hostile-pass' };

test.describe('a site that sends wrongly typed answers', () => {
    test('each wrong answer gives a clear message naming the site, and nothing is stored', async ({ page, openApp, demoSite }) => {
        const siteUrl = `${demoSite.url}${HOSTILE_PATH}`;
        await openApp();
        await connectTo(page, siteUrl);
        await expect(page.locator('page-core-login-credentials ion-input[name="username"]')).toBeVisible();
        await fillCredentials(page, USER.username, USER.password);

        // The demo site also answers over TLS, which the site check tries first.
        const shown = siteUrl.replace(/^http:/, 'https:');
        const invalid = `The site's answer is not valid (${shown}). Please contact your site administrator if the error persists.`;
        const cases = [
            ['siteurlNotText', invalid],
            ['functionsNotList', invalid],
            ['versionRecord', invalid],
            ['releaseList', invalid],
            ['tokenErrorRecord', invalid],
            [
                'siteInfoTooLarge',
                `The site's answer is too large for the app (${shown}). Please contact your site administrator if the error persists.`,
            ],
        ] as const;
        for (const [wrong, message] of cases) {
            demoSite.setScenario('wrongAnswer', wrong);
            await page.locator('.core-login-login-button').click();
            // The case's name is passed as the assertion's message, because five cases share one
            // text and a failure would not tell them apart.
            await expect(dialogMessage(page), wrong).toHaveText(message);
            await answerDialog(page, 'OK');
            await expect(page.locator('page-core-login-credentials')).toBeVisible();
        }
        // Read after the last round, so a row left behind by any of the six cases would show here.
        expect(await readSitesRows(page)).toEqual([]);
    });
});
