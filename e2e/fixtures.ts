import { test as base, expect, BrowserContext, Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serveStatic } from '../scripts/lib/static-server.mjs';
import { startDemoSite, type DemoRequestLogEntry, type DemoSite, type SiteState } from '../demo-site/src/server';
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
    /** Requests for the app's assets (icons, images) that its server did not find, watched from the app's start. */
    missingAssets: string[];
    /** The id of the site the demo student is signed in to: the app opened and signed in through the test door. */
    signedIn: string;
    /** Where a token, private token or password of the demo site has turned up so far in this test. */
    secretLeaks: () => Promise<string[]>;
    /** Off only for the tests of the check itself, which read `secretLeaks` instead. */
    failOnSecretLeaks: boolean;
    /** Runs after every test: it fails the test on any secret leak. */
    secretsStayHidden: void;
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
        const { server, port } = await serveStatic(TEST_BUILD, 0, {
            extraFiles: { '/test-overrides.json': file },
            packageHostPrefix: settings.packagehostprefix,
        });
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

    secretLeaks: async ({ context, demoSite }, use) => {
        const seen = watchContext(context);
        await use(() => findSecretLeaks(context, demoSite, seen));
    },

    failOnSecretLeaks: [true, { option: true }],

    secretsStayHidden: [
        async ({ secretLeaks, failOnSecretLeaks }, use) => {
            await use();
            if (failOnSecretLeaks) {
                expect(await secretLeaks(), 'secrets where they must never be').toEqual([]);
            }
        },
        { auto: true },
    ],

    openApp: async ({ page, app, consoleProblems }, use) => {
        void consoleProblems;
        await use(async () => {
            await page.goto(app.url);
            await waitForTestHooks(page);
        });
    },

    missingAssets: async ({ page }, use) => {
        const missing: string[] = [];
        page.on('response', (response) => {
            if (response.status() >= 400 && /\/assets\//.test(response.url())) {
                missing.push(`${response.status()} ${response.url()}`);
            }
        });
        await use(missing);
    },

    signedIn: async ({ page, openApp, demoSite, missingAssets }, use) => {
        // Watched before the app starts, so that a missing asset of the first pages counts too.
        void missingAssets;
        await openApp();
        await use(await signInThroughDoor(page, demoSite.url));
    },
});

/** What the browser did in a test, across all its tabs and pop-ups. */
interface SeenInContext {
    requests: string[];
    consoleLines: string[];
}

function watchContext(context: BrowserContext): SeenInContext {
    const seen: SeenInContext = { requests: [], consoleLines: [] };
    context.on('request', (request) => seen.requests.push(request.url()));
    context.on('console', (message) => seen.consoleLines.push(message.text()));
    context.on('weberror', (error) => seen.consoleLines.push(error.error().message));

    return seen;
}

/** The tokens and private tokens a site handed out, and its users' passwords. */
function siteSecrets(site: SiteState): string[] {
    const secrets = new Set<string>();
    for (const candidate of site.secrets()) {
        const issued = site.lookupToken(candidate);
        if (issued) {
            secrets.add(issued.record.token);
            secrets.add(issued.record.privatetoken);
        }
    }
    for (const user of site.users.values()) {
        if (user.password) {
            secrets.add(user.password);
        }
    }

    return [...secrets].filter((secret) => secret.length >= 8);
}

/**
 * Every place a secret of the demo site turned up where it must not: the query of an address (the demo site
 * marks such requests in its log; the browser's own requests are checked too, for other hosts), a console
 * line, the text on screen. The protocol's one exception: file addresses of a site's own
 * `webservice/pluginfile.php` carry that site's token in the query.
 */
async function findSecretLeaks(context: BrowserContext, demoSite: DemoSite, seen: SeenInContext): Promise<string[]> {
    const leaks: string[] = [];
    // The flag is new in the demo site's log; older logs lack it.
    const flagged = demoSite.getLog().filter((entry: DemoRequestLogEntry) => entry.secretInQuery);
    // Said as the browser's own check says it, so that a request both see is listed once.
    leaks.push(...flagged.map((entry) => `request with a secret in its query: ${entry.scheme}://${entry.host}${entry.path.split('?')[0]}`));

    const sites = [
        { secrets: siteSecrets(demoSite.sites.main), hosts: [new URL(demoSite.url).host, `www.${new URL(demoSite.url).host}`] },
        { secrets: siteSecrets(demoSite.sites.other), hosts: [new URL(demoSite.otherUrl).host] },
    ];
    const all = sites.flatMap((site) => site.secrets);
    for (const address of seen.requests) {
        const url = parseUrl(address);
        if (!url) {
            continue;
        }
        const query = [...url.searchParams.values()].join('&');
        for (const site of sites) {
            const ownFile = site.hosts.includes(url.host) && url.pathname.startsWith('/webservice/pluginfile.php/');
            if (!ownFile && site.secrets.some((secret) => query.includes(secret))) {
                leaks.push(`request with a secret in its query: ${url.origin}${url.pathname}`);
            }
        }
    }
    leaks.push(...seen.consoleLines.filter((line) => all.some((secret) => line.includes(secret))).map((line) => `console: ${line}`));
    for (const page of context.pages()) {
        const text = await page
            .locator('body')
            .innerText({ timeout: 2_000 })
            .catch(() => '');
        if (all.some((secret) => text.includes(secret))) {
            leaks.push(`on screen: ${page.url()}`);
        }
    }

    return [...new Set(leaks)];
}

function parseUrl(address: string): URL | undefined {
    try {
        return new URL(address);
    } catch {
        return undefined;
    }
}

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
            const sites = window.tamarelTest!.get('CoreSitesProvider');
            const answer = await sites.getUserToken(url, user, pass);
            const id = await sites.newSite(answer.siteUrl, answer.token);
            await window.tamarelTest!.get('CoreLoginHelperProvider').goToSiteInitialPage();

            return id;
        },
        [siteUrl, username, password] as const,
    );
    await page.locator('page-core-mainmenu').waitFor();

    return siteId;
}

export { expect };
