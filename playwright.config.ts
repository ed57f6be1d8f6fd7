import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// The demo sites of the browser tests run for tests, also when Playwright is started on its own.
process.env['DEMO_SITE_TEST'] = '1';

export default defineConfig({
    testDir: './e2e',
    testMatch: '**/*.e2e.ts',
    outputDir: 'test-results',
    timeout: 60_000,
    expect: { timeout: 10_000 },
    fullyParallel: true,
    // Half the machine's cores: each worker runs a browser and a demo site, and the rest stay free for them.
    workers: '50%',
    retries: 0,
    reporter: [['list'], ['json', { outputFile: '.vitest-reports/e2e.json' }]],
    use: {
        browserName: 'chromium',
        headless: true,
        ignoreHTTPSErrors: true,
        viewport: { width: 1024, height: 768 },
        launchOptions: {
            executablePath: chromium,
            args: [
                '--disable-gpu',
                '--disable-quic',
                '--no-first-run',
                '--disable-background-networking',
                '--disable-component-update',
                '--disable-sync',
            ],
        },
        trace: 'off',
        screenshot: 'only-on-failure',
    },
});
