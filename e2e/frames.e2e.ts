/*
 * Opens a sample package with frames nested three levels deep inside the app and checks where its
 * links and windows lead, when its pages get "resize" events and how far its scripts can reach.
 * The setup before each test runs in a fixed order: the `window.open` recorder is an init script,
 * which acts on documents loaded after it, so it goes in before the app opens, and the package is
 * written through the opened app. The tests then click inside the package's frames and compare the
 * recorded addresses, or what the frames' own pages have noted. Whole lists are compared, so one
 * address too many fails as surely as a missing one.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, signInThroughDoor, test } from './fixtures';
import { appOpened, framesPackage, recordAppWindowOpens, resizesOf } from './frames-steps';
import { openPackage, waitForFrame, writeLocalFiles } from './package-steps';

const DIR = 'sites/frames-test/mod_scorm/1';

/** Waits for the frame viewer to show the package page at `path`, checks its title, and goes back. */
async function expectViewerOf(page: Page, id: string, path: string): Promise<void> {
    // The id in the path ties the page to the package that asked for it: a file of the same name
    // in another package would not do.
    const shown = await waitForFrame(page, (url) => url.pathname === `/p/${id}/${path}`);
    await expect(shown.locator('h1')).toBeVisible();
    // The viewer's title is the file's name, not the page's own: `dir/b.html` must give "b.html",
    // though its heading says "Page B".
    await expect(page.locator('ion-title').last()).toHaveText(path.split('/').pop()!);
    // Going back uncovers the package page, whose next link the caller clicks.
    await page.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').pop());
}

const frameAt = (page: Page, path: string): Promise<Frame> => waitForFrame(page, (url) => url.pathname.endsWith(`/${path}`));

test.describe('frames of a package', () => {
    test.beforeEach(async ({ page, openApp }) => {
        await recordAppWindowOpens(page);
        await openApp();
        await writeLocalFiles(page, DIR, framesPackage());
    });

    test('open local pages through the file opener and outside addresses in the browser, from every depth', async ({
        page,
        consoleProblems,
    }) => {
        const { id, frame } = await openPackage(page, DIR, 'dir/a.html');
        const level3 = await frameAt(page, 'dir/deep/level3.html');
        await expect(level3.locator('#deep-state')).toHaveText('script ran');

        // Outside addresses, a mail link among them, go to the browser; nothing else opens.
        await frame.locator('#outside').click();
        await frame.locator('#mail').click();
        // This click and the two after it must leave no trace in the list below. The URL parser
        // reads `%2e%2e` as `..`, so from `/p/id/dir/a.html` the three encoded steps end at
        // `/outside.html`; the five plain ones of `#up` end there too, as climbing stops at the
        // root. Both are outside the package's own folder.
        await frame.locator('#open-js').click();
        await frame.locator('#up').click();
        await frame.locator('#encoded-up').click();
        await level3.locator('#deep-outside').click();
        await expect
            .poll(() => appOpened(page))
            .toEqual(['https://library.example/catalogue', 'mailto:teacher@school.example.org', 'https://deep.example/']);

        // Local pages open in the frame viewer, as pages of their package: read against the page that opens them.
        await frame.locator('#open-b').click();
        await expectViewerOf(page, id, 'dir/b.html');
        await frame.locator('#blank').click();
        await expectViewerOf(page, id, 'dir/c.html');
        // The address is `../e.html`, asked from `dir/deep/level3.html`, which gives `dir/e.html`.
        // Read against the first page, `dir/a.html`, it would miss the `dir` folder.
        await level3.locator('#open-e').click();
        await expectViewerOf(page, id, 'dir/e.html');

        // Still the three outside addresses: the viewer pages did not pass through the app's
        // `window.open`.
        expect(await appOpened(page)).toHaveLength(3);
        expect(consoleProblems).toEqual([]);
    });

    test('get one "resize" a second after each load, at every depth', async ({ page }) => {
        const { frame } = await openPackage(page, DIR, 'dir/a.html');
        const level2 = await frameAt(page, 'dir/level2.html');
        const level3 = await frameAt(page, 'dir/deep/level3.html');
        await expect.poll(() => resizesOf(frame), { timeout: 5_000 }).toHaveLength(1);

        // A second load of the deepest page gets its own; when it is there, a late one of the first loads would be too.
        const reloaded = page.waitForEvent('framenavigated', (navigated) => navigated === level3);
        // The timer lets `evaluate` return first; a reload inside the call could destroy the
        // context it is still answering from.
        await level3.evaluate(() => setTimeout(() => location.reload()));
        await reloaded;
        await level3.waitForLoadState('load');
        // The new document starts with an empty list, so this one event belongs to the second
        // load.
        await expect.poll(() => resizesOf(level3), { timeout: 5_000 }).toHaveLength(1);

        for (const shown of [frame, level2, level3]) {
            const resizes = await resizesOf(shown);
            expect(resizes).toHaveLength(1);
            // Times count from the page's own load, with 10 ms of slack below the second: 994
            // passes, 980 does not. An event before the load would be noted as NaN, which fails
            // both comparisons.
            expect(resizes[0]).toBeGreaterThanOrEqual(990);
            expect(resizes[0]).toBeLessThan(2_000);
        }
    });

    test('ignore requests from other origins and from frames the app does not treat', async ({ page, context, app }) => {
        // A site page in the frame viewer: of another origin, treated, and skipped without a console error.
        await context.route('http://site-frame.localhost/**', (route) =>
            route.fulfill({
                contentType: 'text/html',
                body: `<!doctype html><h1>Site page</h1><script>parent.postMessage({ type: 'tamarel-frame-open', url: 'https://evil.example/site', documentUrl: location.href }, '*')</script>`,
            }),
        );
        await page.evaluate(() =>
            window
                .tamarelTest!.get('CoreNavigationProvider')
                .push('CoreViewerIframePage', { title: 'Site', url: 'http://site-frame.localhost/page.html' }),
        );
        await expect((await waitForFrame(page, (url) => url.host === 'site-frame.localhost')).locator('h1')).toHaveText('Site page');

        // A page of the package origin that the app put in no treated frame.
        const packageOrigin = `http://pkg.app.localhost:${app.port}`;
        await page.evaluate((origin) => {
            const untreated = document.createElement('iframe');
            untreated.src = `${origin}/p/`;
            // `allow-same-origin` lets the page keep the package origin. Without it the origin
            // would be opaque, and the request would be ignored for that reason instead of for its
            // untreated frame.
            untreated.setAttribute('sandbox', 'allow-scripts allow-same-origin');
            document.body.append(untreated);
        }, packageOrigin);
        const untreated = await waitForFrame(page, (url) => url.origin === packageOrigin && url.pathname === '/p/');
        await untreated.waitForLoadState('load');
        // The browser delivers a message only if the target origin matches the receiver's, so the
        // app's exact origin is given: the request does arrive, and ignoring it is the app's
        // choice.
        await untreated.evaluate((appOrigin) => {
            parent.postMessage(
                { type: 'tamarel-frame-open', url: 'https://evil.example/untreated', documentUrl: location.href },
                appOrigin,
            );
        }, new URL(app.url).origin);

        // Then a treated package page asks: its request alone is opened.
        await page.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').pop());
        const { frame } = await openPackage(page, DIR, 'dir/a.html');
        await frame.locator('#outside').click();
        // Both ignored requests were posted before this click, so an accepted one would show here
        // as an `evil.example` address.
        await expect.poll(() => appOpened(page)).toEqual(['https://library.example/catalogue']);
    });

    test('are kept from the app, and open outside addresses through the signed-in site', async ({ page, demoSite, consoleProblems }) => {
        await signInThroughDoor(page, demoSite.url);
        await page.evaluate(() => {
            const site = window.tamarelTest!.get('CoreSitesProvider').getCurrentSite()!;
            // Bound to the site, because the replacement calls it as a plain function.
            const open = site.openInBrowserWithAutoLoginIfSameSite.bind(site);
            Object.assign(window, { autoLoginOpened: [] as string[] });
            // Records the address and still runs the real method, so the same click can be
            // followed further, to the app's `window.open`.
            site.openInBrowserWithAutoLoginIfSameSite = (url: string) => {
                (window as unknown as { autoLoginOpened: string[] }).autoLoginOpened.push(url);

                return open(url);
            };
        });
        const { frame } = await openPackage(page, DIR, 'dir/a.html');

        // Checked by the package's own script.
        await expect(frame.locator('#isolation')).not.toBeEmpty();
        // The script gets the app's origin by cutting the first label off its own host:
        // `pkg.app.localhost` becomes `app.localhost`. The browser throws a SecurityError when a
        // document of another origin is read.
        expect(JSON.parse((await frame.locator('#isolation').textContent())!)).toEqual({
            sameOriginAsApp: false,
            parentDocument: 'SecurityError',
            databases: [],
        });
        // The counterpart of the empty list above: the app does have databases at this moment, and
        // the package's script was not shown them.
        expect(await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name))).toContain('CoreKeyStore');

        await frame.locator('#outside').click();
        await expect
            .poll(() => page.evaluate(() => (window as unknown as { autoLoginOpened: string[] }).autoLoginOpened))
            .toEqual(['https://library.example/catalogue']);
        await expect.poll(() => appOpened(page)).toEqual(['https://library.example/catalogue']);
        expect(consoleProblems).toEqual([]);
    });
});
