/*
 * Follows a captcha answer from the frame on the package origin, through the app, to the signup
 * request, and checks that messages from elsewhere are ignored on the way. The fixture override
 * and the two scenarios have to be in place before the signup page opens. The test then works in
 * order: forged answers, a submit that must send nothing, a real answer that must be sent, and
 * finally the reset message in the other direction.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Frame, Page, Request } from '@playwright/test';
import { expect, test as base } from './fixtures';

// The captcha page loads the demo site's stand-in of the captcha service's script.
const test = base.extend({
    overrides: async ({ demoSite }, use) => {
        await use({ recaptchaapiurl: `${demoSite.url}/captcha/api.js` });
    },
});

const FORGED = 'forged-answer';

/**
 * Goes straight to the signup page of the given site by setting it as the root, so the app has to
 * be open but no login screen is passed.
 */
async function openSignup(page: Page, siteUrl: string): Promise<void> {
    await page.evaluate(
        (url) =>
            (window.tamarelTest!.get('CoreNavigationProvider') as { setRoot(n: string, p: object): Promise<void> }).setRoot(
                'CoreLoginEmailSignupPage',
                { siteUrl: url },
            ),
        siteUrl,
    );
    await expect(page.locator('page-core-login-email-signup form')).toBeVisible();
}

/**
 * Returns the Frame itself, since the test runs code inside it. An iframe element can be visible
 * before its document has its address, and page.frames() is a snapshot, so the address is polled
 * first; that poll is what makes the non-null find below hold. The last wait covers the captcha's
 * own script drawing its box.
 */
async function captchaFrame(page: Page, packageOrigin: string): Promise<Frame> {
    await expect(page.locator('core-recaptcha iframe')).toBeVisible();
    await expect.poll(() => page.frames().some((frame) => frame.url().startsWith(`${packageOrigin}/captcha.html`))).toBe(true);
    const frame = page.frames().find((candidate) => candidate.url().startsWith(`${packageOrigin}/captcha.html`))!;
    await expect(frame.locator('.demo-captcha input')).toBeVisible();

    return frame;
}

/**
 * Fills every field the test gives a value for and accepts the policy, but leaves the captcha
 * alone. That way a refused submit can be put down to the missing answer.
 */
async function fillSignup(page: Page): Promise<void> {
    const form = page.locator('page-core-login-email-signup form');
    const fields: [string, string][] = [
        ['username', 'newcomer'],
        ['password', 'Secret-pass-2027'],
        ['email', 'newcomer@example.org'],
        ['email2', 'newcomer@example.org'],
        ['firstname', 'New'],
        ['lastname', 'Comer'],
        ['middlename', 'Middle'],
        ['profile_field_nickname', 'Newbie'],
    ];
    for (const [name, value] of fields) {
        await form.locator(`input[name="${name}"]`).fill(value);
    }
    await form.locator('ion-checkbox[name="policyagreed"]').click();
}

/** The body of the signup request the app sends: the AJAX call's arguments. */
function signupArgs(request: Request): Record<string, unknown> {
    // The app sends its AJAX calls as an array, so the signup is picked by method name. If it is
    // absent the result is an empty object, and the caller's comparison fails with a readable
    // difference instead of an exception.
    const calls = request.postDataJSON() as { methodname: string; args: Record<string, unknown> }[];

    return calls.find((call) => call.methodname === 'auth_email_signup_user')?.args ?? {};
}

/**
 * Takes four pictures, two parts at two sizes. It leaves the window at the last size, 1280 by 800,
 * and the rest of the test runs at that size.
 */
async function saveFieldScreens(page: Page, name: string): Promise<void> {
    const dir = test.info().outputPath('screens');
    fs.mkdirSync(dir, { recursive: true });
    for (const [label, size] of [
        ['phone', { width: 390, height: 844 }],
        ['desktop', { width: 1280, height: 800 }],
    ] as const) {
        await page.setViewportSize(size);
        for (const [part, locator] of [
            ['fields', page.locator('core-user-profile-field').first()],
            ['captcha', page.locator('core-recaptcha')],
        ] as const) {
            await locator.scrollIntoViewIfNeeded();
            // Scrolling has to be finished first, as the screenshot covers only the visible part
            // of the page.
            await expect(locator).toBeInViewport();
            await page.screenshot({ path: path.join(dir, `${name}-${part}-${label}.png`) });
        }
    }
}

test.describe('signup captcha', () => {
    test.beforeEach(({ demoSite }) => {
        demoSite.setScenario('emailSignup', true);
        demoSite.setScenario('signupCaptcha', true);
    });

    test('the answer given in the captcha frame reaches the signup request; forged answers do not', async ({
        page,
        openApp,
        demoSite,
        app,
    }) => {
        const packageOrigin = `http://pkg.app.localhost:${app.port}`;
        // Started before the app opens and awaited later, so the response cannot slip by before
        // anyone listens.
        const script = page.waitForResponse((response) => response.url().startsWith(`${demoSite.url}/captcha/api.js`));
        await openApp();
        await openSignup(page, demoSite.url);
        const frame = await captchaFrame(page, packageOrigin);
        // The served script contains the answer it will give, which is how the test knows what to
        // expect. The group takes the text between the quotes: var answer = "demo-captcha-1" would
        // give demo-captcha-1.
        const answer = /var answer = "([^"]+)"/.exec(await (await script).text())?.[1];
        expect(answer).toMatch(/^demo-captcha-/);
        // Confirms that the captcha runs on another origin than the app, so its answer can only
        // arrive as a message.
        expect(await frame.evaluate(() => origin)).toBe(packageOrigin);

        // Forged answers: one from the app's own origin, one from another frame of the package origin.
        await page.evaluate((forged) => window.postMessage({ type: 'tamarel-captcha-answer', answer: forged }, '*'), FORGED);
        // This second frame has the same origin as the real captcha frame, so checking the origin
        // alone would let its message through; the sending window has to be checked as well.
        await page.evaluate((url) => {
            const other = document.createElement('iframe');
            other.id = 'other-package-frame';
            other.src = url;
            document.body.appendChild(other);
        }, `${packageOrigin}/captcha.html`);
        // Waits for both frames on the package origin, because the new one has no such address
        // until it has loaded.
        await expect.poll(() => page.frames().filter((candidate) => candidate.url().startsWith(packageOrigin)).length).toBe(2);
        const other = page.frames().find((candidate) => candidate.url() === `${packageOrigin}/captcha.html`)!;
        await other.evaluate((forged) => parent.postMessage({ type: 'tamarel-captcha-answer', answer: forged }, '*'), FORGED);
        await page.evaluate(() => document.getElementById('other-package-frame')?.remove());

        await fillSignup(page);
        await saveFieldScreens(page, 'signup');
        // Recording starts before the first submit, so the empty list further down covers that
        // click.
        const requests: Request[] = [];
        page.on('request', (request) => {
            if (request.postData()?.includes('auth_email_signup_user')) {
                requests.push(request);
            }
        });

        // No answer yet: the forged ones did not count, so nothing is sent.
        await page.locator('page-core-login-email-signup ion-button[type="submit"]').click();
        // The alert shows that the app has dealt with the submit; only then does an empty list of
        // requests mean anything.
        await expect(page.locator('ion-alert')).toBeVisible();
        await page.locator('ion-alert button').first().click();
        // The alert has to be gone before going on, since its overlay would catch the next clicks.
        await expect(page.locator('ion-alert')).toHaveCount(0);
        expect(requests).toEqual([]);

        // Ticked, unticked (expired), ticked again: the last answer is the one sent.
        const box = frame.locator('.demo-captcha input');
        await box.check();
        await box.uncheck();
        await box.check();
        // Waiting begins before the click, as the request could otherwise be over before the wait
        // starts.
        const sent = page.waitForRequest((request) => request.postData()?.includes('auth_email_signup_user') ?? false);
        await page.locator('page-core-login-email-signup ion-button[type="submit"]').click();

        expect(signupArgs(await sent)).toMatchObject({ recaptcharesponse: answer });
        expect(signupArgs(await sent).recaptcharesponse).not.toBe(FORGED);

        // The captcha page asks a new question when the app says so, and for nobody else.
        await frame.evaluate(
            () =>
                new Promise<void>((resolve) => {
                    // Messages to one window arrive in the order they were posted. Once "done" is
                    // received, the reset posted before it has been delivered too, so the check
                    // that follows does not run too early.
                    window.addEventListener('message', (event) => event.data === 'done' && resolve());
                    window.postMessage({ type: 'tamarel-captcha-reset' }, '*');
                    window.postMessage('done', '*');
                }),
        );
        await expect(box).toBeChecked();
        // The same message, now sent from the app's window, which is the frame's parent. The
        // target origin makes the browser deliver it only if the frame still shows a page of the
        // package origin.
        await page.evaluate(
            (target) =>
                document
                    .querySelector<HTMLIFrameElement>('core-recaptcha iframe')!
                    .contentWindow!.postMessage({ type: 'tamarel-captcha-reset' }, target),
            packageOrigin,
        );
        await expect(box).not.toBeChecked();
    });
});
