/*
 * Gives the site's name styles that point at a picture on another host, and checks that the
 * harmless part of the styling is kept while no request for the picture is made. The listener is
 * set before the app opens, so it sees the requests from the start.
 */
import { expect, test } from './fixtures';
import { connectTo } from './login-steps';

test('a site text whose styles name pictures of another host shows without loading any of them', async ({ page, openApp, demoSite }) => {
    // Each spelling below adds its own query, so a request that gets through tells which one it
    // was. In the escaped one, `\72` is CSS for the letter r, so `u\72l(` reads as `url(`.
    const tracker = `${demoSite.otherUrl}/tracker.png`;
    const requested: string[] = [];
    page.context().on('request', (request) => {
        if (request.url().startsWith(tracker)) {
            requested.push(request.url());
        }
    });
    // Spelled in the ways CSS allows: plain, quoted, escaped, in an image set, and with an important flag.
    demoSite.setScenario(
        'hostileHtmlSiteName',
        `<span class="styled" style="background: url(${tracker}?plain) no-repeat; color: rgb(200, 0, 0)">Styled</span>` +
            `<span style='background-image: url("${tracker}?quoted")'>quoted</span>` +
            `<span style="background-image: u\\72l(${tracker}?escaped)">escaped</span>` +
            `<span style='background-image: image-set("${tracker}?set" 1x)'>set</span>` +
            `<span style="list-style-image: url(${tracker}?important) !important">important</span>`,
    );
    await openApp();
    await connectTo(page, `${demoSite.url}/hostile-html`);
    const styled = page.locator('page-core-login-credentials .core-login-site-name .styled');
    await expect(styled).toHaveText('Styled');

    // What draws no picture stays.
    await expect(styled).toHaveCSS('color', 'rgb(200, 0, 0)');
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
    expect(requested).toEqual([]);
});
