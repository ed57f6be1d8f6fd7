import { test as base, expect, Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serveStatic } from '../scripts/lib/static-server.mjs';

/** What the browser tests run against: the test build, served like `npm start` serves the user build. */
export interface AppServer {
    /** The app's address, `http://app.localhost:PORT/`. */
    url: string;
    port: number;
}

export interface AppFixtures {
    /** Settings override file for the test build (merged into the build settings at start). */
    overrides: Record<string, unknown>;
    app: AppServer;
    /** Console errors, page errors and CSP violations seen so far in this test. */
    consoleProblems: string[];
    /** Opens the app and waits until the first page has routed. */
    openApp: () => Promise<void>;
}

const TEST_BUILD = path.resolve(__dirname, '../dist/test');

export const test = base.extend<AppFixtures>({
    overrides: [{}, { option: true }],

    app: async ({ overrides }, use) => {
        const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamarel-e2e-'));
        const file = path.join(dir, 'test-overrides.json');
        fs.writeFileSync(file, JSON.stringify(overrides));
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

export { expect };
