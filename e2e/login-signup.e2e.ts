/*
 * Walks through signing up by e-mail: the form, the age check, the confirmation link and the
 * captcha. `openSignup` leads from the credentials page to the form, and `field` finds its inputs
 * by name. What the site received is read from the demo site's log, and confirmations come
 * straight from `sentConfirmations`, with no mail server involved. Scenarios must be set before
 * `openSignup`, because the site's settings decide which steps the page shows.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { sentConfirmations } from '../demo-site/src/features/signup';
import { expect, test } from './fixtures';
import { answerDialog, connectTo, demoAccount, dialogMessage, fillCredentials } from './login-steps';

/**
 * A locator is looked up anew at each use, so it still works after the page is closed and opened
 * again.
 */
const signupPage = (page: Page) => page.locator('page-core-login-email-signup');
/**
 * `fill` needs the native input inside `ion-input`, so the locator goes one level deeper than the
 * named element.
 */
const field = (page: Page, name: string) => signupPage(page).locator(`ion-input[name="${name}"] input`);

/** Saves the whole page at a phone and a desktop size into `test-results/signup-screens/`. */
async function saveScreens(page: Page, name: string): Promise<void> {
    // Built from this folder, so the result doesn't depend on where the run was started.
    const dir = path.resolve(__dirname, '../test-results/signup-screens');
    fs.mkdirSync(dir, { recursive: true });
    for (const [label, size] of [
        ['phone', { width: 390, height: 844 }],
        ['desktop', { width: 1280, height: 800 }],
    ] as const) {
        // The size is not put back: after the loop the test goes on at the last one, 1280 by 800.
        await page.setViewportSize(size);
        await expect(signupPage(page)).toBeVisible();
        // A loading dialog still on screen would cover the form in the picture.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await page.screenshot({ path: path.join(dir, `${name}-${label}.png`) });
    }
}

/** Opens the signup page from the credentials page of the demo site. */
async function openSignup(page: Page, siteUrl: string): Promise<void> {
    await connectTo(page, siteUrl);
    await page.locator('page-core-login-credentials .core-login-signup ion-button').click();
    await expect(signupPage(page).locator('ion-title')).toHaveText('New account');
}

test.describe('signing up by e-mail', () => {
    // Runs before each test of the group opens the app, so signup is on when the site is first
    // asked.
    test.beforeEach(({ demoSite }) => {
        demoSite.setScenario('emailSignup', true);
    });

    test('signs up, confirms by the e-mail link and signs in as the new user', async ({ page, context, openApp, demoSite }) => {
        await openApp();
        await openSignup(page, demoSite.url);
        await expect(field(page, 'middlename')).toBeVisible();
        await expect(signupPage(page).locator('.core-login-signup-policy-text')).toContainText('at least 8 characters');
        await saveScreens(page, 'signup-form');

        await field(page, 'username').fill('ann.lee');
        await field(page, 'password').fill('Secret-123');
        await field(page, 'email').fill('ann@school.localhost');
        // Differs from the first address only in its capital A, which shows that the two are
        // compared with case.
        await field(page, 'email2').fill('Ann@school.localhost');
        await field(page, 'firstname').fill('Ann');
        await expect(signupPage(page).locator('.core-input-error')).toHaveText('Emails do not match');
        // The corrected address comes after the error was seen; otherwise the mismatch could pass
        // unnoticed.
        await field(page, 'email2').fill('ann@school.localhost');
        await field(page, 'lastname').fill('Lee');

        // The third name field is required on the screen.
        await signupPage(page).locator('.core-login-signup-create').click();
        // With the middle name still empty, the form must stay open with no message from the site.
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect(signupPage(page)).toBeVisible();
        await field(page, 'middlename').fill('Mae');
        await signupPage(page).locator('core-rich-text-editor [contenteditable="true"]').fill('Choir and rowing');
        await signupPage(page).locator('ion-checkbox[name="policyagreed"]').click();
        // Cleared so that the signup call found below is the one made by the next click.
        demoSite.clearLog();
        await signupPage(page).locator('.core-login-signup-create').click();

        await expect(dialogMessage(page)).toContainText('ann@school.localhost');
        const signupCall = demoSite.getLog().find((entry) => entry.function === 'auth_email_signup_user');
        // The log keeps the names of the parameters, not their values. `arrayContaining` lets the
        // call carry more than these five, and a call that was never made fails here too.
        expect(signupCall?.params).toEqual(
            expect.arrayContaining(['username', 'firstname', 'lastname', 'customprofilefields', 'redirect']),
        );
        // The middle name is required on the screen, yet the call has no parameter of that name.
        expect(signupCall?.params).not.toContain('middlename');
        await answerDialog(page, 'OK');
        await expect(signupPage(page)).toHaveCount(0);

        // Before the confirmation the account cannot sign in.
        await fillCredentials(page, 'ann.lee', 'Secret-123');
        await page.locator('.core-login-login-button').click();
        await expect(dialogMessage(page)).toHaveText('Invalid login, please try again');
        await answerDialog(page, 'OK');

        // Takes the first confirmation directly from the demo site running with the tests.
        const [sent] = sentConfirmations(demoSite.sites.main);
        // `interests` is the text typed above. The test never touches `house`, so `Kauri` gets
        // there without any input from the user.
        expect(sent).toMatchObject({ email: 'ann@school.localhost', profile: { interests: 'Choir and rowing', house: 'Kauri' } });
        // The link opens in a second tab, so the app's page keeps the name and password filled in
        // earlier.
        const mail = await context.newPage();
        await mail.goto(sent!.confirmUrl);
        await expect(mail.locator('h1')).toHaveText('Thanks, Ann Lee');
        await mail.close();

        // Nothing is typed again: the same credentials that were refused before the confirmation
        // now work.
        await page.locator('.core-login-login-button').click();
        await expect(page.locator('page-core-mainmenu')).toBeVisible();
    });

    test('asks a digital minor to contact the site, whose page opens in the browser', async ({ page, openApp, demoSite }) => {
        demoSite.setScenario('signupAgeCheck', true);
        await openApp();
        await openSignup(page, demoSite.url);
        await expect(signupPage(page).locator('h2')).toHaveText('Age and location verification');
        await saveScreens(page, 'signup-age-check');

        // Twelve with New Zealand counts as a minor here, while the next test gets through with
        // 16.5 and the same country.
        await field(page, 'age').fill('12');
        await signupPage(page).locator('select[name="country"]').selectOption('NZ');
        await signupPage(page).locator('.core-login-signup-proceed').click();
        await expect(signupPage(page).locator('.core-login-signup-minor h3')).toHaveText(
            'You are too young to create an account on this site.',
        );
        await saveScreens(page, 'signup-minor');

        // Listening starts before the click, so a popup that opens at once is not missed.
        const popup = page.waitForEvent('popup');
        await signupPage(page).locator('.core-login-signup-contact').click();
        const opened = new URL((await popup).url());
        // The app reaches the demo site over HTTPS when it can.
        expect([opened.host, opened.pathname]).toEqual([new URL(demoSite.url).host, '/login/verify_age_location.php']);
    });

    test('lets someone of age through the age check to the form', async ({ page, openApp, demoSite }) => {
        demoSite.setScenario('signupAgeCheck', true);
        await openApp();
        await openSignup(page, demoSite.url);
        // A fraction is used on purpose as input: the age field has to take 16.5 and not only
        // whole years.
        await field(page, 'age').fill('16.5');
        await signupPage(page).locator('select[name="country"]').selectOption('NZ');
        await signupPage(page).locator('.core-login-signup-proceed').click();

        await expect(field(page, 'username')).toBeVisible();
        // Read once the form is visible, when the check is over. One entry means the site was
        // asked a single time for one press of the button.
        expect(demoSite.getLog().filter((entry) => entry.function === 'core_auth_is_minor')).toHaveLength(1);
    });
});

test.describe('signing up on a site with a captcha', () => {
    test.use({
        // The script's address contains the demo site's own, which is known only at run time, so
        // the override is a function of `demoSite`.
        overrides: async ({ demoSite }, use) => {
            // The demo site serves a stand-in of the captcha service's script.
            await use({ recaptchaapiurl: `${demoSite.url}/captcha/api.js` });
        },
    });

    test("sends the captcha's answer, and shows the site's refusal of one used already", async ({ page, openApp, demoSite }) => {
        demoSite.setScenario('emailSignup', true);
        demoSite.setScenario('signupCaptcha', true);
        await openApp();
        await openSignup(page, demoSite.url);
        // The user name is one already taken, so the first complete attempt is refused for a
        // reason other than the captcha. The keys are the names of the inputs, as the loop below
        // hands them to `field`.
        const values = {
            username: demoAccount('student').username,
            password: 'Secret-123',
            email: 'ann@school.localhost',
            email2: 'ann@school.localhost',
            firstname: 'Ann',
            lastname: 'Lee',
            middlename: 'Mae',
        };
        for (const [name, value] of Object.entries(values)) {
            await field(page, name).fill(value);
        }
        await signupPage(page).locator('ion-checkbox[name="policyagreed"]').click();

        // Without an answer nothing is sent.
        demoSite.clearLog();
        await signupPage(page).locator('.core-login-signup-create').click();
        await expect(dialogMessage(page)).toContainText('The form contains invalid data.');
        await answerDialog(page, 'OK');
        // The message alone could also come from the site; the empty log shows that the form was
        // stopped in the app.
        expect(demoSite.getLog().filter((entry) => entry.function === 'auth_email_signup_user')).toEqual([]);

        // The captcha lives in an iframe of its own, so its checkbox is reached through a frame
        // locator.
        const captcha = signupPage(page).frameLocator('core-recaptcha iframe');
        await captcha.locator('input[type="checkbox"]').check();
        await saveScreens(page, 'signup-captcha');
        // This attempt uses up the captcha's answer even though the site refuses the user name.
        await signupPage(page).locator('.core-login-signup-create').click();
        await expect(dialogMessage(page)).toHaveText('This username already exists, choose another');
        await answerDialog(page, 'OK');

        // The service takes each answer once: the same one again is refused by the site.
        await field(page, 'username').fill('ann.lee');
        await signupPage(page).locator('.core-login-signup-create').click();
        await expect(dialogMessage(page)).toHaveText('invalid-input-response');
        await answerDialog(page, 'OK');
        // The refusal must not clear the form the user has filled in.
        await expect(field(page, 'username')).toHaveValue('ann.lee');
        // Neither refused attempt may have created an account waiting for confirmation.
        expect(sentConfirmations(demoSite.sites.main)).toEqual([]);
    });
});
