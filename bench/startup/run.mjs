// Median time to the first page's first paint, cold cache, for the app and for a bare Ionic page built in
// the same run; prints both and their ratio. Usage: npm run bench -- startup [RUNS]
/* global document, performance, requestAnimationFrame, MutationObserver */
import path from 'node:path';
import { chromium } from '@playwright/test';
import { ROOT, ensureChromium, run } from '../../scripts/lib/setup.mjs';
import { serveStatic } from '../../scripts/lib/static-server.mjs';

const RUNS = Number(process.argv[2] ?? 15);
for (const project of ['app', 'bench-bare']) {
    if ((await run('npx', ['ng', 'build', project, '--no-progress'], { stdio: 'ignore' })) !== 0) {
        console.error(`build of ${project} failed`);
        process.exit(1);
    }
}
const executablePath = await ensureChromium();
const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

// Time from navigation start to the first frame painted after the target element exists. The page reports
// through the console: evaluating anything in it would make the driver inject its own script, several
// milliseconds of main-thread work that lands on the measured path of whichever page is slower to paint.
async function measure(url, selector) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript((target) => {
        const done = () =>
            requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                    console.debug(`first-paint ${performance.now()}`);
                }),
            );
        const observer = new MutationObserver(() => {
            const element = document.querySelector(target);
            if (element && element.getBoundingClientRect().height > 0) {
                observer.disconnect();
                done();
            }
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
    }, selector);
    const reported = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('first-paint '), timeout: 20000 });
    await page.goto(url, { waitUntil: 'commit' });
    const time = Number((await reported).text().split(' ')[1]);
    await context.close();
    return time;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const app = await serveStatic(path.join(ROOT, 'dist/app'), 0);
const bare = await serveStatic(path.join(ROOT, 'dist/bench-bare'), 0);
const appTimes = [];
const bareTimes = [];
for (let i = 0; i < RUNS; i++) {
    appTimes.push(await measure(`http://app.localhost:${app.port}/`, 'page-core-login-init'));
    bareTimes.push(await measure(`http://app.localhost:${bare.port}/`, 'ion-list.bare-list'));
}
await browser.close();
app.server.close();
bare.server.close();

const a = median(appTimes);
const b = median(bareTimes);
console.log(`runs:              ${RUNS} each, cold cache (new browser context per run)`);
console.log(`app first page:    ${a.toFixed(0)} ms median`);
console.log(`bare Ionic page:   ${b.toFixed(0)} ms median`);
console.log(`ratio:             ${(a / b).toFixed(2)}x (target at most 1.5x)`);
