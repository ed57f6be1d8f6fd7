/*
 * Checks in a real browser who may show the app in an iframe: a page of another origin may not, a
 * page of the app's own origin may. The first test needs a real second server for its framing
 * page, the second has Playwright answer for a page at the app's address. Both then look for
 * `ion-app` inside the frame.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Serves, on a loopback port of its own (another origin), a page that frames `appUrl`. */
async function serveFramer(appUrl: string): Promise<{ url: string; close: () => Promise<void> }> {
    const server = http.createServer((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        response.end(`<!doctype html><title>Framer</title><iframe src="${appUrl}"></iframe>`);
    });
    // Port 0 lets the system choose a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));

    return {
        url: `http://framer.localhost:${(server.address() as AddressInfo).port}/`,
        close: async () => {
            // `close` finishes only when the open connections have ended, and the browser may keep
            // some alive. So closing starts first, then the connections are cut, and only then is
            // it awaited.
            const closed = new Promise((resolve) => server.close(resolve));
            server.closeAllConnections();
            await closed;
        },
    };
}

/** The frame of the page at `url`, once it has loaded. */
async function loadedFrame(page: Page, url: string): Promise<Frame> {
    await page.goto(url);
    const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
    if (!frame) {
        throw new Error('The framing page has no frame');
    }
    await frame.waitForLoadState('load');

    return frame;
}

test.describe('framing of the app', () => {
    test('a page of another site cannot frame the app', async ({ page, app }) => {
        const framer = await serveFramer(app.url);
        const consoleLines: string[] = [];
        // Attached before the navigation, since the browser reports the blocked frame while the
        // page loads.
        page.on('console', (message) => consoleLines.push(message.text()));
        try {
            const frame = await loadedFrame(page, framer.url);

            await expect(frame.locator('ion-app')).toHaveCount(0);
            // An absent `ion-app` alone could also mean that the app failed to start; the console
            // message ties it to the framing policy.
            await expect.poll(() => consoleLines.some((line) => line.includes("frame-ancestors 'self'"))).toBe(true);
        } finally {
            await framer.close();
        }
    });

    test('the app may frame its own pages', async ({ page, app }) => {
        // The framing page exists only in this route, but its address gives it the app's origin,
        // which is what `'self'` compares.
        await page.route(`${app.url}framer.html`, (route) =>
            route.fulfill({ contentType: 'text/html', body: `<!doctype html><iframe src="${app.url}"></iframe>` }),
        );
        const frame = await loadedFrame(page, `${app.url}framer.html`);

        await expect(frame.locator('ion-app')).toHaveCount(1);
    });
});
