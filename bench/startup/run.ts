// What a user waits for at start, beside a bare Ionic page's first paint in the same run (medians over cold runs,
// interleaved): the first page's first paint; signed out, until the splash has hidden over the site address page ready
// for typing; signed in, until the main menu's first tab is drawn from the cache; and, when the forty-module build
// configuration exists, its cold wait beside the normal build's.
// Usage: npm run bench -- startup [RUNS] [--no-build]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import { ROOT, ensureChromium, run } from '../../scripts/lib/setup.mjs';
import { serveStatic } from '../../scripts/lib/static-server.mjs';
import { openSignedInApp } from '../lib/signed-in-app';

interface Mark {
    name: string;
    condition: 'element' | 'siteAddress' | 'firstTab';
    selector?: string;
}

const RUNS = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 15);
const BUILD = !process.argv.includes('--no-build');
const FORTY_CONFIGURATION = 'forty';
const angular = JSON.parse(fs.readFileSync(path.join(ROOT, 'angular.json'), 'utf8')) as {
    projects: { app: { architect: { build: { configurations: Record<string, { outputPath?: { base: string } }> } } } };
};
const fortyOutput = angular.projects.app.architect.build.configurations[FORTY_CONFIGURATION]?.outputPath?.base;

const builds: string[][] = [
    ['build', 'app'],
    ['build', 'bench-bare'],
    ...(fortyOutput ? [['build', 'app', '--configuration', FORTY_CONFIGURATION]] : []),
];
async function main(): Promise<void> {
    for (const args of BUILD ? builds : []) {
        if ((await run('npx', ['ng', ...args, '--no-progress'], { stdio: 'ignore' })) !== 0) {
            console.error(`ng ${args.join(' ')} failed`);
            process.exit(1);
        }
    }
    const executablePath = await ensureChromium();
    const probe = fs.readFileSync(path.join(__dirname, 'probe.js'), 'utf8');
    const BROWSER_ARGS = [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
    ];
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));

    /**
     * One cold start of `url`: a browser on `profile` (a new empty one unless given) with an empty HTTP cache and no
     * service worker, timed from navigation start to each mark. A persistent profile: the default off-the-record context
     * keeps storage in memory, much faster than what a user has.
     */
    async function measure(url: string, marks: Mark[], profile?: string): Promise<Record<string, number>> {
        const dir = profile ?? fs.mkdtempSync(path.join(scratch, 'profile-'));
        const context = await chromium.launchPersistentContext(dir, {
            executablePath,
            headless: true,
            viewport: { width: 1280, height: 800 },
            serviceWorkers: 'block',
            args: BROWSER_ARGS,
        });
        try {
            const page = context.pages()[0] ?? (await context.newPage());
            await clearHttpCache(context);
            await page.addInitScript({ content: `const PROBE = ${JSON.stringify({ marks })};\n${probe}` });
            const times: Record<string, number> = {};
            const reported = new Promise<void>((resolve) => {
                page.on('console', (message) => {
                    const [word, name, time] = message.text().split(' ');
                    if (word === 'probe' && name && time) {
                        times[name] = Number(time);
                        if (marks.every((mark) => mark.name in times)) {
                            resolve();
                        }
                    }
                });
            });
            await page.goto(url, { waitUntil: 'commit' });
            await Promise.race([
                reported,
                new Promise((_, reject) =>
                    setTimeout(() => reject(new Error(`${url}: no ${marks.map((m) => m.name).join('/')} in 30 s`)), 30_000),
                ),
            ]);

            return times;
        } finally {
            await context.close();
            if (!profile) {
                fs.rmSync(dir, { recursive: true, force: true });
            }
        }
    }

    async function clearHttpCache(context: BrowserContext): Promise<void> {
        const session = await context.newCDPSession(context.pages()[0]!);
        await session.send('Network.clearBrowserCache');
        await session.detach();
    }

    const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
    const ms = (value: number): string => `${value.toFixed(0)} ms`;
    const BARE: Mark[] = [{ name: 'paint', condition: 'element', selector: 'ion-list.bare-list' }];
    const COLD: Mark[] = [
        { name: 'paint', condition: 'element', selector: 'page-core-login-init' },
        { name: 'ready', condition: 'siteAddress' },
    ];
    // The student's first tab is the course overview, whose selected tab shows the courses once they are read.
    const SIGNED_IN: Mark[] = [{ name: 'ready', condition: 'firstTab', selector: 'core-tab:not([hidden]) .core-loading-content' }];

    // The signed-in profile first: the test build signs the student in against the demo site, then lets the browser go.
    const signedIn = await openSignedInApp('bench-startup', () => undefined);
    const signedInUrl = new URL(signedIn.page.url()).origin + '/';
    await signedIn.page.evaluate(async () => {
        // A worker kept from the sign-in would serve the next starts from its cache.
        await Promise.all((await navigator.serviceWorker.getRegistrations()).map((registration) => registration.unregister()));
    });
    await signedIn.context.close();

    const app = await serveStatic(path.join(ROOT, 'dist/app'), 0);
    const bare = await serveStatic(path.join(ROOT, 'dist/bench-bare'), 0);
    const forty = fortyOutput ? await serveStatic(path.join(ROOT, fortyOutput), 0) : undefined;
    const figures: Record<'bare' | 'paint' | 'cold' | 'signedIn' | 'forty', number[]> = {
        bare: [],
        paint: [],
        cold: [],
        signedIn: [],
        forty: [],
    };
    try {
        for (let i = 0; i < RUNS; i++) {
            figures.bare.push((await measure(`http://app.localhost:${bare.port}/`, BARE)).paint!);
            const cold = await measure(`http://app.localhost:${app.port}/`, COLD);
            figures.paint.push(cold.paint!);
            figures.cold.push(cold.ready!);
            if (forty) {
                figures.forty.push((await measure(`http://app.localhost:${forty.port}/`, COLD)).ready!);
            }
            figures.signedIn.push((await measure(signedInUrl, SIGNED_IN, signedIn.profile)).ready!);
        }
    } finally {
        app.server.close();
        bare.server.close();
        forty?.server.close();
        await signedIn.close();
        fs.rmSync(scratch, { recursive: true, force: true });
    }

    const bareMs = median(figures.bare);
    const paint = median(figures.paint);
    const cold = median(figures.cold);
    const signedInMs = median(figures.signedIn);
    console.log(`runs:               ${RUNS} each, cold (new profile, empty HTTP cache, no service worker), interleaved`);
    console.log(`bare Ionic page:    ${ms(bareMs)} median`);
    console.log(`first paint:        ${ms(paint)}, ${(paint / bareMs).toFixed(2)}x bare (target at most 1.5x)`);
    console.log(`site page ready:    ${ms(cold)}, ${(cold / bareMs).toFixed(2)}x bare (target at most 4.5x)`);
    console.log(`signed in, 1st tab: ${ms(signedInMs)}, ${(signedInMs / bareMs).toFixed(2)}x bare`);
    if (forty) {
        const fortyMs = median(figures.forty);
        console.log(
            `forty more modules: ${ms(fortyMs)} to the site page, ${(((fortyMs - cold) / cold) * 100).toFixed(1)} % beside the normal build (target within 3 %)`,
        );
    }
}

main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
});
