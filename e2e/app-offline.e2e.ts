import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serveStatic } from '../scripts/lib/static-server.mjs';
import settings from '../src/config.json';
import { expect, signInThroughDoor, test, waitForTestHooks } from './fixtures';

const TEST_BUILD = process.env.TAMAREL_TEST_BUILD ?? path.resolve(__dirname, '../dist/test');

/** A copy of the test build, served on a port of its own, that the test may change and stop. */
async function serveCopy(): Promise<{ url: string; dir: string; stop: () => Promise<void> }> {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamarel-offline-'));
    fs.cpSync(TEST_BUILD, dir, { recursive: true });
    const { server, port } = await serveStatic(dir, 0, { packageHostPrefix: settings.packagehostprefix });
    let stopped = false;

    return {
        url: `http://app.localhost:${port}/`,
        dir,
        stop: async () => {
            if (!stopped) {
                stopped = true;
                await new Promise((resolve) => server.close(resolve));
            }
        },
    };
}

/**
 * Whether the app's service worker keeps every file of the build that its manifest names. Read from the cache only:
 * a request through the worker would keep it from the idle moment in which it fetches the build.
 */
async function buildIsKept(page: Page, dir: string): Promise<boolean> {
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'ngsw.json'), 'utf8')) as { assetGroups: Array<{ urls: string[] }> };
    const urls = manifest.assetGroups.flatMap((group) => group.urls);

    return page.evaluate(async (names) => {
        const found = await Promise.all(names.map((name) => caches.match(name)));

        return !!navigator.serviceWorker.controller && found.every((response) => response !== undefined);
    }, urls);
}

test.describe('the app shell', () => {
    // The framework's worker fetches the build in a quiet moment: up to 30 s after the app's last request.
    test.describe.configure({ timeout: 120_000 });
    let served: Awaited<ReturnType<typeof serveCopy>>;

    test.beforeEach(async () => {
        served = await serveCopy();
    });
    test.afterEach(async () => {
        await served.stop();
        fs.rmSync(served.dir, { recursive: true, force: true });
    });

    test('starts with the network off once it has been loaded', async ({ page, context }) => {
        await page.goto(served.url);
        await waitForTestHooks(page);
        await expect.poll(() => buildIsKept(page, served.dir), { timeout: 45_000 }).toBe(true);

        await context.setOffline(true);
        await served.stop();
        await page.reload();

        await waitForTestHooks(page);
        await expect(page.locator('page-core-login-site')).toBeVisible();
        // Its texts came from the kept language file, its data from the kept SQL engine.
        await expect(page.locator('page-core-login-site ion-title')).not.toBeEmpty();
        expect(await page.evaluate(() => window.tamarelTest!.get('CoreConfigProvider').get('no-such-setting', 'default'))).toBe('default');
        const keptRequests = await page.evaluate(
            () => performance.getEntriesByType('resource').filter((entry) => (entry as PerformanceResourceTiming).transferSize > 0).length,
        );
        expect(keptRequests).toBe(0);
    });

    test('takes a new build at the next start', async ({ page }) => {
        await page.goto(served.url);
        await waitForTestHooks(page);
        await expect.poll(() => buildIsKept(page, served.dir), { timeout: 45_000 }).toBe(true);

        // A new build: another start page, named in a new manifest.
        const index = fs
            .readFileSync(path.join(served.dir, 'index.html'), 'utf8')
            .replace('<head>', '<head><meta name="build" content="2">');
        fs.writeFileSync(path.join(served.dir, 'index.html'), index);
        const manifestFile = path.join(served.dir, 'ngsw.json');
        const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as { hashTable: Record<string, string> };
        manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
        fs.writeFileSync(manifestFile, JSON.stringify(manifest));

        const newHash = createHash('sha1').update(JSON.stringify(manifest)).digest('hex');

        // The start that finds the new build still runs the old one, and fetches the new one in the background.
        await page.reload();
        await waitForTestHooks(page);
        expect(await page.locator('meta[name="build"]').count()).toBe(0);
        await expect
            .poll(() => page.evaluate(async () => (await fetch('/ngsw/state')).text()), { timeout: 45_000 })
            .toContain(`Latest manifest hash: ${newHash}`);

        // The next start runs the new build.
        await page.reload();
        await waitForTestHooks(page);
        expect(await page.locator('meta[name="build"]').count()).toBe(1);
    });

    test('still starts, and says so, when the device has no room left once the build is kept', async ({ page }) => {
        await page.goto(served.url);
        await waitForTestHooks(page);
        await expect.poll(() => buildIsKept(page, served.dir), { timeout: 45_000 }).toBe(true);

        // Far less room than the kept build takes: the worker's own bookkeeping cannot be written either.
        const session = await page.context().newCDPSession(page);
        await session.send('Storage.overrideQuotaForOrigin', { origin: new URL(served.url).origin, quotaSize: 120 * 1024 });
        await page.reload();

        await expect(page.locator('page-core-login-init .core-login-init-failure')).toHaveText(/not enough storage space/);
    });

    test('keeps nothing of a site, whose requests never pass through it', async ({ page, context, demoSite }) => {
        const siteHost = new URL(demoSite.url).host;
        const throughWorker: string[] = [];
        context.on('response', (response) => {
            if (new URL(response.url()).host === siteHost && response.fromServiceWorker()) {
                throughWorker.push(response.url());
            }
        });
        await page.goto(served.url);
        await waitForTestHooks(page);
        await expect.poll(() => buildIsKept(page, served.dir), { timeout: 45_000 }).toBe(true);

        await signInThroughDoor(page, demoSite.url);

        expect(throughWorker).toEqual([]);
        const keptHosts = await page.evaluate(async () => {
            const hosts = new Set<string>();
            for (const name of await caches.keys()) {
                for (const request of await (await caches.open(name)).keys()) {
                    hosts.add(new URL(request.url).host);
                }
            }

            return [...hosts];
        });
        expect(keptHosts).toEqual([new URL(served.url).host]);
    });
});
