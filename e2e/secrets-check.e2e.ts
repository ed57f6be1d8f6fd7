/*
 * Plants a student's password or token in the places a browser can leak it and expects the
 * secretLeaks fixture to report exactly those. Each test opens the app first, leaks the secret
 * from inside the page, then compares the whole list, so a missing entry and an extra one both
 * fail.
 */
import { expect, signInThroughDoor, test } from './fixtures';
import { demoAccount } from './login-steps';

// The check that runs after every browser test, tried on leaks made on purpose.
test.describe('the shared check for secrets', () => {
    // Without this the leaks planted below would fail the tests themselves; each test calls
    // secretLeaks on its own instead.
    test.use({ failOnSecretLeaks: false });

    test('finds a password in the console and on screen', async ({ page, openApp, app, secretLeaks }) => {
        await openApp();
        // An empty list at the start shows that the entries found later come from the planted
        // leaks.
        expect(await secretLeaks()).toEqual([]);
        await page.evaluate((secret) => {
            console.info(`signing in with ${secret}`);
            document.body.append(Object.assign(document.createElement('p'), { textContent: secret }));
        }, demoAccount('student').password);

        // The console entry repeats the logged text, while the screen entry gives only the address
        // of the page.
        expect(await secretLeaks()).toEqual([`console: signing in with ${demoAccount('student').password}`, `on screen: ${app.url}`]);
    });

    test("finds a token in a query, except in the site's own file addresses", async ({ page, openApp, demoSite, secretLeaks }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        const student = demoSite.sites.main.findUser((user) => user.username === 'student')!;
        const { token } = demoSite.sites.main.tokenFor(student).record;
        await page.evaluate(
            async ([url, secret]) => {
                // A file address as the app shows it: in a picture.
                await new Promise((resolve) => {
                    const image = new Image();
                    // Loading and failing both end the wait, since only the request matters here,
                    // not the picture.
                    image.onload = image.onerror = resolve;
                    image.src = `${url}/webservice/pluginfile.php/1/user/icon/f1.png?token=${secret}`;
                });
                await fetch(`${url}/webservice/rest/server.php?wsfunction=core_webservice_get_site_info&wstoken=${secret}`);
            },
            [demoSite.url, token] as const,
        );

        // Both requests carried the token, yet only the web service call is listed, and its
        // address is reported without the query.
        expect(await secretLeaks()).toEqual([`request with a secret in its query: ${demoSite.url}/webservice/rest/server.php`]);
    });
});
