// What the browser benchmarks share: the test build, the demo site, the app served beside it, and the student
// signed in, in a persistent profile.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { startDemoSite, type DemoSite } from '../../demo-site/src/server';
import { ROOT, ensureChromium, run } from '../../scripts/lib/setup.mjs';
import { serveStatic } from '../../scripts/lib/static-server.mjs';
import settings from '../../src/config.json';

/** A signed-in app of a benchmark run. */
export interface BenchApp {
    demoSite: DemoSite;
    context: BrowserContext;
    page: Page;
    siteId: string;
    /** The browser profile's folder. */
    profile: string;
    /** Stops the browser, the app's server and the demo site, and removes the run's files. */
    close(): Promise<void>;
}

/**
 * Builds the test configuration (unless `--no-build`), starts the demo site (`prepare` sets its scenarios), serves
 * the app against it and signs the student in. `name` names the run's temporary folder.
 */
export async function openSignedInApp(name: string, prepare: (demoSite: DemoSite) => void): Promise<BenchApp> {
    if (
        !process.argv.includes('--no-build') &&
        (await run('npx', ['ng', 'build', '--configuration', 'test', '--no-progress'], { stdio: 'ignore' })) !== 0
    ) {
        console.error('build of the test configuration failed');
        process.exit(1);
    }

    const demoSite = await startDemoSite({ port: 0 });
    prepare(demoSite);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), `${name}-`));
    const overrides = path.join(dir, 'test-overrides.json');
    const demoSites = Object.fromEntries(
        Object.entries(settings.demo_sites).map(([account, entry]) => [account, { ...entry, url: demoSite.url }]),
    );
    fs.writeFileSync(overrides, JSON.stringify({ demo_sites: demoSites }));
    const app = await serveStatic(path.join(ROOT, 'dist/test'), 0, { extraFiles: { '/test-overrides.json': overrides } });

    // A persistent profile: the default off-the-record context keeps storage in memory, far from what a user has.
    const profile = path.join(dir, 'profile');
    const context = await chromium.launchPersistentContext(profile, {
        executablePath: await ensureChromium(),
        headless: true,
        viewport: { width: 1280, height: 800 },
        args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    // The TypeScript runner names functions with a helper of its own, which the page's copies of them call.
    await page.addInitScript('window.__name = (fn) => fn;');
    await page.goto(`http://app.localhost:${app.port}/`);
    await page.waitForFunction(() => !!window.tamarelTest);
    const { username, password } = settings.demo_sites.student;
    const siteId = await page.evaluate(
        async ([url, user, pass]) => {
            const sites = window.tamarelTest!.get('CoreSitesProvider');
            const answer = await sites.getUserToken(url, user, pass);
            const id = await sites.newSite(answer.siteUrl, answer.token);
            await window.tamarelTest!.get('CoreLoginHelperProvider').goToSiteInitialPage();

            return id;
        },
        [demoSite.url, username, password] as const,
    );
    await page.locator('page-core-mainmenu:not(.ion-page-invisible)').first().waitFor();

    return {
        demoSite,
        context,
        page,
        siteId,
        profile,
        async close() {
            await context.close();
            app.server.close();
            await demoSite.close();
            fs.rmSync(dir, { recursive: true, force: true });
        },
    };
}
