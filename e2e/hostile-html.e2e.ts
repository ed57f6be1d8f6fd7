/*
 * Feeds the app HTML from a site, first as a sign-in error and then as the site's name, and checks
 * that it stays where it is shown. The scenario is set before the app connects, since the demo
 * site's answers carry the HTML. The first test follows a link and the requests made; the second
 * measures boxes, asks what lies under a point and counts what is open in the top layer.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { connectTo, demoAccount, dialogMessage, fillCredentials } from './login-steps';

/** Every address the app's tab and its pop-ups ask for. */
function watchRequests(page: Page): string[] {
    const requested: string[] = [];
    // Listening on the context, not the page, also catches requests of windows opened later. The
    // returned array keeps growing, so call this before opening the app and read it at the end.
    page.context().on('request', (request) => requested.push(request.url()));

    return requested;
}

test.describe('a site that sends HTML meant to break out of where the app shows it', () => {
    test('a link in a site error opens only a new http(s) window, and its image never loads', async ({
        page,
        context,
        openApp,
        demoSite,
    }) => {
        const target = `${demoSite.url}/?from=dialog`;
        const image = `${demoSite.url}/hostile-html/tracker.png`;
        // The link asks for `_self`, which would replace the app's own page. The image address is
        // given in three ways: src, srcset and a style.
        demoSite.setScenario(
            'hostileHtmlError',
            `<p>Sign-in refused. <a href="${target}" target="_self">Read more</a> <img src="${image}" alt="tracker">` +
                `<img srcset="${image}?set 2x" alt=""> <span style="background: url(${image}?style)">styled</span></p>`,
        );
        const requested = watchRequests(page);
        await openApp();
        await connectTo(page, `${demoSite.url}/hostile-html`);
        const { username, password } = demoAccount('student');
        await fillCredentials(page, username, password);
        await page.locator('.core-login-login-button').click();
        await expect(dialogMessage(page)).toContainText('Sign-in refused.');
        const appUrl = page.url();

        // The wait starts before the click, because a window that opens quickly would otherwise be
        // missed.
        const popup = context.waitForEvent('page');
        await dialogMessage(page).locator('a', { hasText: 'Read more' }).click();
        const opened = await popup;
        await opened.waitForURL(target);

        // With a null opener, the new page has no handle through which to move the app's tab
        // elsewhere.
        expect(await opened.evaluate(() => window.opener)).toBeNull();
        expect(page.url()).toBe(appUrl);
        await expect(dialogMessage(page)).toContainText('Sign-in refused.');
        // The prefix covers the plain address as well as the ones ending in `?set` and `?style`.
        expect(requested.filter((url) => url.startsWith(image))).toEqual([]);
    });

    test('a site name that asks to cover the screen stays inside its box, under the sign-in form', async ({ page, openApp, demoSite }) => {
        demoSite.setScenario(
            'hostileHtmlSiteName',
            '<span class="fake-screen" style="display: block; position: fixed; inset: 0; z-index: 99999; background: #c00">' +
                'Session expired: type your password here</span>' +
                '<button class="open-fake" popovertarget="f" commandfor="d" command="show-modal">Tap</button>' +
                '<div id="f" popover style="inset: 0">Fake pop-over</div><dialog id="d" style="inset: 0">Fake dialog</dialog>',
        );
        await openApp();
        await connectTo(page, `${demoSite.url}/hostile-html`);
        const name = page.locator('page-core-login-credentials .core-login-site-name core-format-text');
        const fake = name.locator('.fake-screen');
        await expect(fake).toBeAttached();

        const [nameBox, fakeBox] = await Promise.all([name.boundingBox(), fake.boundingBox()]);
        // One pixel is allowed for rounding. A span that really covered the screen would be far
        // larger than the name's box.
        expect(fakeBox!.width).toBeLessThanOrEqual(nameBox!.width + 1);
        expect(fakeBox!.height).toBeLessThanOrEqual(nameBox!.height + 1);
        // What a tap on the user name field reaches is that field, not the site's fake screen.
        const field = page.locator('page-core-login-credentials ion-input[name="username"] input');
        const box = (await field.boundingBox())!;
        // Asks for the topmost element at the middle of the field. The result is null when that
        // element is not inside an ion-input, as it would be with the fake screen on top.
        const hit = await page.evaluate(
            ([x, y]) => document.elementFromPoint(x, y)?.closest('ion-input')?.getAttribute('name') ?? null,
            [box.x + box.width / 2, box.y + box.height / 2],
        );
        expect(hit).toBe('username');
        // Nothing in the name reaches the top layer, above every box.
        // (The fake screen covers its own box, the button too: press it as a script would.)
        await name.locator('.open-fake').evaluate((button: HTMLButtonElement) => button.click());
        // Counts open pop-overs and modal dialogs in the whole document, so it covers both targets
        // the button names.
        expect(await page.evaluate(() => document.querySelectorAll(':popover-open, :modal').length)).toBe(0);
        await field.fill('student');
        await expect(field).toHaveValue('student');
    });
});
