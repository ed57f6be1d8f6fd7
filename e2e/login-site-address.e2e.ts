/*
 * Drives the address field of the site address page in a browser: what it refuses, when it lets
 * the user connect, and how a failed check fits a phone screen. Each test opens the app first,
 * because the selectors and connectTo work on the page it starts with.
 */
import { expect, test } from './fixtures';
import { connectTo, dialogMessage } from './login-steps';

test.describe('the site address field', () => {
    for (const address of ['javascript:alert(1)', 'ftp://x']) {
        test(`a new user who types ${address} is told the address is not valid, and nothing is sent`, async ({
            page,
            openApp,
            consoleProblems,
        }) => {
            await openApp();
            // The app may load more of its own files; nothing may go anywhere else.
            const appOrigin = new URL(page.url()).origin;
            const sent: string[] = [];
            // Registered after openApp, so that page.url() already holds the app's address, and
            // before connectTo, so that a request caused by the typed address is not missed.
            page.on('request', (request) => {
                if (new URL(request.url()).origin !== appOrigin) {
                    sent.push(request.url());
                }
            });
            await connectTo(page, address);

            await expect(dialogMessage(page)).toHaveText('The site URL is not valid.');
            // Read only once the dialog is up, when the app has given its answer.
            expect(sent).toEqual([]);
            expect(consoleProblems).toEqual([]);
        });
    }

    test('a blank address keeps Connect disabled until something is typed', async ({ page, openApp }) => {
        await openApp();
        const input = page.locator('page-core-login-site ion-input[name="url"] input');
        const connect = page.locator('page-core-login-site .core-login-site-connect');
        await expect(connect).toHaveJSProperty('disabled', true);
        // Three spaces still count as blank, although the value itself is not empty.
        await input.fill('   ');
        await expect(connect).toHaveJSProperty('disabled', true);
        await input.fill('school');
        await expect(connect).toHaveJSProperty('disabled', false);
    });

    test('the address and user name fields neither correct nor capitalise what is typed', async ({ page, openApp, demoSite }) => {
        await openApp();
        const address = page.locator('page-core-login-site ion-input[name="url"] input');
        await expect(address).toHaveAttribute('autocorrect', 'off');
        await expect(address).toHaveAttribute('autocapitalize', 'off');
        // The user name field sits on the credentials page, so a site that answers has to be
        // connected first.
        await connectTo(page, demoSite.url);
        const username = page.locator('page-core-login-credentials ion-input[name="username"] input');
        await expect(username).toHaveAttribute('autocorrect', 'off');
        await expect(username).toHaveAttribute('autocapitalize', 'off');
    });

    test('on a phone, a 3000-character address keeps the explanation and the Close button on screen', async ({ page, openApp }) => {
        await page.setViewportSize({ width: 390, height: 844 });
        await openApp();
        await connectTo(page, 'a'.repeat(3000));

        const explanation = page.locator('page-core-login-site-error');
        await expect(explanation.locator('.core-login-site-error-hint')).toBeInViewport();
        await expect(explanation.locator('ion-button', { hasText: 'Close' })).toBeInViewport();
        const box = await explanation.locator('.core-login-site-error-address').boundingBox();
        // The unbroken 3000 letters must not push the box past the right edge: a box at x 16 with
        // width 358 ends at 374 and passes, one with width 380 ends at 396 and fails.
        expect(box!.x + box!.width).toBeLessThanOrEqual(390);
    });
});
