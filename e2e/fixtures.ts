import { test as base, expect, Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serveStatic } from '../scripts/lib/static-server.mjs';
import { startDemoSite, type DemoSite } from '../demo-site/src/server';
import settings from '../src/config.json';

/** What the browser tests run against: the test build, served like `npm start` serves the user build. */
export interface AppServer {
    /** The app's address, `http://app.localhost:PORT/`. */
    url: string;
    port: number;
}

export interface AppFixtures {
    /** Settings override file for the test build (merged into the build settings at start). */
    overrides: Record<string, unknown>;
    /** A demo site of this test's own; the build's demo names sign in to it. */
    demoSite: DemoSite;
    app: AppServer;
    /** Console errors, page errors and CSP violations seen so far in this test. */
    consoleProblems: string[];
    /** Opens the app and waits until the first page has routed. */
    openApp: () => Promise<void>;
}

// A second test build can be tried without touching dist/test (TAMAREL_TEST_BUILD).
const TEST_BUILD = process.env.TAMAREL_TEST_BUILD ?? path.resolve(__dirname, '../dist/test');

export const test = base.extend<AppFixtures>({
    overrides: [{}, { option: true }],

    // eslint-disable-next-line no-empty-pattern
    demoSite: async ({}, use) => {
        const site = await startDemoSite({ port: 0 });
        await use(site);
        await site.close();
    },

    app: async ({ overrides, demoSite }, use) => {
        const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamarel-e2e-'));
        const file = path.join(dir, 'test-overrides.json');
        // The demo names point at this test's own demo site.
        const demoSites = Object.fromEntries(
            Object.entries(settings.demo_sites).map(([name, account]) => [name, { ...account, url: demoSite.url }]),
        );
        fs.writeFileSync(file, JSON.stringify({ demo_sites: demoSites, ...overrides }));
        const { server, port } = await serveStatic(TEST_BUILD, 0, { extraFiles: { '/test-overrides.json': file } });
        await use({ url: `http://app.localhost:${port}/`, port });
        await new Promise((resolve) => server.close(resolve));
        fs.rmSync(dir, { recursive: true, force: true });
    },

    consoleProblems: async ({ page }, use) => {
        const problems: string[] = [];
        page.on('console', (message) => {
            if (message.type() === 'error') {
                problems.push(`console: ${message.text()}`);
            }
        });
        page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
        await page.addInitScript(() => {
            document.addEventListener('securitypolicyviolation', (event) => {
                console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
            });
        });
        await use(problems);
    },

    openApp: async ({ page, app, consoleProblems }, use) => {
        void consoleProblems;
        await use(async () => {
            await page.goto(app.url);
            await waitForTestHooks(page);
        });
    },
});

/** Waits until the app has started and its first page has chosen where to go (the splash screen is gone). */
export async function waitForTestHooks(page: Page): Promise<void> {
    await page.waitForFunction(() => !!window.tamarelTest && !document.getElementById('core-splash'));
}

/**
 * Signs a demo account in through the test door (token request, new site, first page), as the sign-in
 * pages would, and waits for the main menu. Gives the new site's id.
 */
export async function signInThroughDoor(page: Page, siteUrl: string, account: 'student' | 'teacher' = 'student'): Promise<string> {
    const { username, password } = settings.demo_sites[account];
    const siteId = await page.evaluate(
        async ([url, user, pass]) => {
            interface SitesDoor {
                getUserToken(url: string, username: string, password: string): Promise<{ token: string; siteUrl: string }>;
                newSite(url: string, token: string): Promise<string>;
            }
            const sites = window.tamarelTest!.get('CoreSitesProvider') as SitesDoor;
            const answer = await sites.getUserToken(url, user, pass);
            const id = await sites.newSite(answer.siteUrl, answer.token);
            await (window.tamarelTest!.get('CoreLoginHelperProvider') as { goToSiteInitialPage(): Promise<void> }).goToSiteInitialPage();

            return id;
        },
        [siteUrl, username, password] as const,
    );
    await page.locator('page-core-mainmenu').waitFor();

    return siteId;
}

export { expect };
