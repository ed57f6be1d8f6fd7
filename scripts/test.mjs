// npm test: install what is missing, then lint, the type-check of the code outside the app build, unit tests, the
// production build and the browser tests. Ends with the time of each part and one line "N passed, N failed" over
// every test and every step that has no tests of its own.
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { ROOT, ensureChromium, ensurePackages, run } from './lib/setup.mjs';
import { startPageFiles, startupGraph, startupGraphFaults } from './lib/startup-graph.mjs';

const REPORTS = path.join(ROOT, '.vitest-reports');
let passed = 0;
let failed = 0;
const failures = [];
const times = [];

/** Runs one part of the test command and notes how long it took. */
async function timed(name, work) {
    const start = performance.now();
    try {
        return await work();
    } finally {
        times.push([name, (performance.now() - start) / 1000]);
    }
}

function printTimes() {
    const width = Math.max(...times.map(([name]) => name.length));
    console.log('\nTime of each part:');
    for (const [name, seconds] of times) {
        console.log(`  ${name.padEnd(width)}  ${seconds.toFixed(1).padStart(6)} s`);
    }
}

/** Counts a step that is one check (lint, a build). */
function countStep(name, code) {
    if (code === 0) {
        passed++;
    } else {
        failed++;
        failures.push(name);
    }
}

/** Counts the tests of a JSON report (Vitest or Playwright); a missing report counts as one failure. */
function countReport(name, file, code) {
    let report;
    try {
        report = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch {
        countStep(name, 1);
        return;
    }
    let ok;
    let bad;
    if ('numPassedTests' in report) {
        ok = report.numPassedTests;
        bad = report.numFailedTests;
    } else {
        ok = report.stats.expected;
        bad = report.stats.unexpected + report.stats.flaky;
    }
    passed += ok;
    failed += bad;
    if (bad > 0 || (code !== 0 && ok + bad > 0)) {
        failures.push(name);
    }
    if (code !== 0 && bad === 0) {
        // The runner failed outside any test (a suite that did not load).
        countStep(name, code);
    }
}

/** The user build must carry no test door. */
function checkNoTestDoors() {
    const dir = path.join(ROOT, 'dist/app');
    const leaks = fs
        .readdirSync(dir)
        .filter((file) => file.endsWith('.js'))
        .filter((file) => /tamarelTest|test-overrides\.json/.test(fs.readFileSync(path.join(dir, file), 'utf8')));
    if (leaks.length) {
        console.error(`The user build holds test doors: ${leaks.join(', ')}`);
    }

    return leaks.length ? 1 : 0;
}

/** The user build starts with few files and no feature code but start entries (read from the build's metafile). */
function checkStartupGraph() {
    const dir = path.join(ROOT, 'dist/app');
    const metafile = JSON.parse(fs.readFileSync(path.join(dir, 'stats.json'), 'utf8'));
    const graph = startupGraph(metafile, startPageFiles(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')));
    const faults = startupGraphFaults(graph);
    if (faults.length) {
        console.error(`The start-up path breaks its rules:\n${faults.map((fault) => `- ${fault}`).join('\n')}`);
    } else {
        console.log(`Start-up path: ${graph.files.length} files, ${graph.modules.length} modules, no feature code but start entries.`);
    }

    return faults.length ? 1 : 0;
}

// Every demo site started from here on runs for tests: its control endpoints answer (`npm start`'s never do).
process.env.DEMO_SITE_TEST = '1';

fs.rmSync(REPORTS, { recursive: true, force: true });
fs.mkdirSync(REPORTS, { recursive: true });

try {
    await ensurePackages();
    await ensureChromium();
} catch (error) {
    console.error(error.message);
    console.log('0 passed, 1 failed');
    process.exit(1);
}

console.log('\n== Lint');
countStep('eslint', await timed('eslint', () => run('npx', ['eslint', '.', '--max-warnings=0'])));
countStep('prettier', await timed('prettier', () => run('npx', ['prettier', '--check', '--log-level=warn', '.'])));
countStep('lint rules of the project', await timed('lint rule tests', () => run('node', ['--test', '--test-reporter=dot', 'eslint/'])));

// The app build checks src/; the browser tests, the benchmarks and the demo site have no build of their own.
console.log('\n== Type-check of e2e, bench and the demo site');
countStep('type-check e2e and bench', await timed('type-check e2e, bench', () => run('npx', ['tsc', '-p', 'tsconfig.tools.json'])));
countStep('type-check demo site', await timed('type-check demo site', () => run('npx', ['tsc', '-p', 'demo-site/tsconfig.json'])));

console.log('\n== Unit tests');
const unitFile = path.join(REPORTS, 'unit.json');
countReport(
    'unit tests',
    unitFile,
    await timed('unit tests', () =>
        run('npx', ['ng', 'test', '--no-watch', '--no-progress', '--reporters=default', `--reporters=json`, `--output-file=${unitFile}`]),
    ),
);
const siteFile = path.join(REPORTS, 'demo-site.json');
countReport(
    'demo site tests',
    siteFile,
    await timed('demo site tests', () =>
        run('npx', [
            'vitest',
            'run',
            '--config',
            'demo-site/vitest.config.ts',
            '--reporter=default',
            '--reporter=json',
            `--outputFile=${siteFile}`,
        ]),
    ),
);

console.log('\n== Builds');
// The metafile (stats.json) lets the start-up check follow the imports.
const userBuild = await timed('build', () => run('npx', ['ng', 'build', '--no-progress', '--stats-json']));
countStep('production build', userBuild);
if (userBuild === 0) {
    countStep('no test doors in the user build', checkNoTestDoors());
    countStep('start-up graph', await timed('start-up graph', async () => checkStartupGraph()));
}
countStep(
    'start-up graph checker',
    await timed('start-up graph checker', () => run('node', ['--test', '--test-reporter=dot', 'scripts/lib/'])),
);
const testBuild = await timed('test build', () => run('npx', ['ng', 'build', '--configuration', 'test', '--no-progress']));
countStep('test build', testBuild);

console.log('\n== Browser tests');
if (testBuild === 0) {
    const e2eFile = path.join(REPORTS, 'e2e.json');
    countReport('browser tests', e2eFile, await timed('browser tests', () => run('npx', ['playwright', 'test'])));
} else {
    countStep('browser tests (no test build)', 1);
}

printTimes();
if (failures.length) {
    console.log(`\nFailed: ${failures.join(', ')}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
