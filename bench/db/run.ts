// SQLiteDB against the raw engine running the same statements: 10 000 inserts in one transaction and 10 000 keyed
// reads, in Node (in memory, both in this thread) and in headless Chromium over the origin-private file system (both
// behind a worker message channel). Usage: npm run bench -- db [RUNS] [--no-build]
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CoreLogger } from '../../src/providers/logger';
import { CoreSqliteMemoryEngine } from '../../src/classes/sqlite/sqlite-memory-engine';
import { SQLiteDB, SQLiteDBTableSchema } from '../../src/classes/sqlitedb';
import { ROOT, ensureChromium, run } from '../../scripts/lib/setup.mjs';
import { serveStatic } from '../../scripts/lib/static-server.mjs';

/**
 * Times SQLiteDB and the raw engine RUNS times each and compares their medians, first in Node and
 * then inside one Chromium page. Each measuring function prepares the same ROWS rows before its
 * clock starts and returns milliseconds, which `report` turns into rates and a ratio. In Node a
 * round opens a new in-memory database and closes it again. In the browser one page and one
 * profile serve all the rounds, so each side empties its table before it is timed.
 */
const ROWS = 10_000;
/**
 * The first all-digit argument counts wherever it stands: `5 --no-build` and `--no-build 5` both
 * give 5 runs.
 */
const RUNS = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 9);
/**
 * With `--no-build` the browser half serves `dist/test` as it stands; the Node half does not use
 * that build.
 */
const BUILD = !process.argv.includes('--no-build');
/**
 * The browser's baseline worker holds its own copy of this text and of READ. Change them together,
 * or the two raw measurements no longer run the same statements.
 */
const INSERT = 'INSERT OR REPLACE INTO "items" ("id", "name", "value", "data") VALUES (?, ?, ?, ?)';
const READ = 'SELECT * FROM "items" WHERE "id" = ? LIMIT ? OFFSET ?';
/**
 * The raw sides spell out the same columns in their own CREATE TABLE. This object is also passed
 * into the page, so it must stay plain serialisable data.
 */
const SCHEMA: SQLiteDBTableSchema = {
    name: 'items',
    columns: [
        { name: 'id', type: 'INTEGER', primaryKey: true },
        { name: 'name', type: 'TEXT' },
        { name: 'value', type: 'REAL' },
        { name: 'data', type: 'TEXT' },
    ],
};

interface Item {
    id: number;
    name: string;
    value: number;
    data: string;
}

/** Milliseconds of one run of each operation. */
interface Timing {
    insert: number;
    read: number;
    /**
     * Set only by the SQLiteDB rounds in the browser; `report` leaves its line out when no timing
     * has it.
     */
    readTogether?: number;
}

const items = (): Item[] => Array.from({ length: ROWS }, (_, id) => ({ id, name: `item ${id}`, value: id / 7, data: 'x'.repeat(64) }));
const silent: CoreLogger = { debug: () => undefined, log: () => undefined, warn: console.warn, error: console.error };
/**
 * Sorts a copy, so the timings keep their order. Nine values give index 4, the middle one; an even
 * count gives the upper of the two middle ones, so four values give index 2.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function nodeSqliteDb(): Promise<Timing> {
    const db = new SQLiteDB(`Bench-${Math.random().toString(36).slice(2)}`, new CoreSqliteMemoryEngine(silent), silent);
    await db.createTable(SCHEMA);
    const rows = items();
    let start = performance.now();
    await db.insertRecords('items', rows);
    const insert = performance.now() - start;
    start = performance.now();
    // Each read is awaited before the next starts, so the cost of one promise round per call is
    // part of the result.
    for (let id = 0; id < ROWS; id++) {
        await db.getRecord('items', { id });
    }
    const read = performance.now() - start;
    await db.close();

    return { insert, read };
}

async function nodeRaw(): Promise<Timing> {
    const sqlite3 = await CoreSqliteMemoryEngine.loadEngine();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    db.exec('PRAGMA temp_store = MEMORY');
    db.exec('CREATE TABLE "items" ("id" INTEGER PRIMARY KEY, "name" TEXT, "value" REAL, "data" TEXT)');
    const insertStmt = db.prepare(INSERT);
    const readStmt = db.prepare(READ);
    const rows = items();
    let start = performance.now();
    // Without an explicit transaction every insert would commit on its own, and the work would
    // differ from the other side's.
    db.exec('BEGIN');
    for (const row of rows) {
        insertStmt.bind([row.id, row.name, row.value, row.data]).step();
        // A stepped statement has to be reset before it can be bound again; `true` also clears the
        // old values.
        insertStmt.reset(true);
    }
    db.exec('COMMIT');
    const insert = performance.now() - start;
    start = performance.now();
    for (let id = 0; id < ROWS; id++) {
        readStmt.bind([id, 1, 0]);
        if (readStmt.step()) {
            // Builds the row object as well, because `getRecord` on the other side hands back a
            // record and not just a found row.
            readStmt.get({});
        }
        readStmt.reset(true);
    }
    const read = performance.now() - start;
    insertStmt.finalize();
    readStmt.finalize();
    db.close();

    return { insert, read };
}

interface BenchDb {
    createTable(schema: unknown): Promise<void>;
    deleteRecords(table: string): Promise<number>;
    insertRecords(table: string, records: unknown[]): Promise<void>;
    getRecord(table: string, conditions: Record<string, unknown>): Promise<unknown>;
}

async function browserRuns(): Promise<{ sqliteDb: Timing[]; raw: Timing[] }> {
    if (BUILD && (await run('npx', ['ng', 'build', '--configuration', 'test', '--no-progress'], { stdio: 'ignore' })) !== 0) {
        throw new Error('The test build failed.');
    }
    const engineDir = path.join(ROOT, 'node_modules/@sqlite.org/sqlite-wasm/dist');
    const extraFiles: Record<string, string> = { '/bench-db/baseline-worker.mjs': path.join(ROOT, 'bench/db/baseline-worker.mjs') };
    // Puts the engine's files next to the worker's URL, where its relative import of
    // `./sqlite/index.mjs` finds them.
    fs.readdirSync(engineDir).forEach((file) => (extraFiles[`/bench-db/sqlite/${file}`] = path.join(engineDir, file)));
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tamarel-bench-db-'));
    // The test build reads a settings override file at start; it has nothing to override here.
    extraFiles['/test-overrides.json'] = path.join(profile, 'test-overrides.json');
    fs.writeFileSync(extraFiles['/test-overrides.json'], '{}');
    const { server, port } = await serveStatic(path.join(ROOT, 'dist/test'), 0, { extraFiles });
    // A persistent profile: the default off-the-record one keeps storage in memory and is much slower at it.
    const context = await chromium.launchPersistentContext(path.join(profile, 'chromium'), {
        executablePath: await ensureChromium(),
        headless: true,
        args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    try {
        const page = context.pages()[0] ?? (await context.newPage());
        // tsx keeps function names through a helper that the page does not have.
        await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
        // Browsers treat a localhost name as a secure context even over plain http, which the
        // origin-private file system requires.
        await page.goto(`http://app.localhost:${port}/`);
        await page.waitForFunction(() => !!window.tamarelTest);
        const sqliteDb: Timing[] = [];
        const raw: Timing[] = [];
        for (let round = 0; round < RUNS; round++) {
            sqliteDb.push(
                await page.evaluate(
                    async ({ rows, schema }) => {
                        const db = (window.tamarelTest!.get('CoreDbProvider') as { getDB(name: string): BenchDb }).getDB('Bench');
                        await db.createTable(schema);
                        // The database name is the same in each round, so the rows of the round
                        // before are still there.
                        await db.deleteRecords('items');
                        // Built again here because this callback runs in the page and cannot reach
                        // `items`. Only the row count crosses over, and the page's own clock keeps
                        // the trip from Node out of the times.
                        const records = Array.from({ length: rows }, (_, id) => ({
                            id,
                            name: `item ${id}`,
                            value: id / 7,
                            data: 'x'.repeat(64),
                        }));
                        let start = performance.now();
                        await db.insertRecords('items', records);
                        const insert = performance.now() - start;
                        start = performance.now();
                        for (let id = 0; id < rows; id++) {
                            await db.getRecord('items', { id });
                        }
                        const read = performance.now() - start;
                        start = performance.now();
                        // Starts all the reads without waiting in between, so the database layer
                        // can answer them together.
                        await Promise.all(records.map((record) => db.getRecord('items', { id: record.id })));
                        const readTogether = performance.now() - start;

                        return { insert, read, readTogether };
                    },
                    { rows: ROWS, schema: SCHEMA },
                ),
            );
            raw.push(
                await page.evaluate(async (rows) => {
                    const scope = window as unknown as { benchBaseline?: Worker };
                    // Kept on `window` so that later rounds reuse the worker. A second one would
                    // want the same pool files, which the first holds open exclusively.
                    const worker = (scope.benchBaseline ??= new Worker('/bench-db/baseline-worker.mjs', { type: 'module' }));
                    // Replies carry no id and each call replaces the handler, so only one request
                    // may be under way at a time.
                    const ask = (message: unknown) =>
                        new Promise<unknown>((resolve) => {
                            worker.onmessage = (event) => resolve(event.data);
                            worker.postMessage(message);
                        });
                    // The worker answers only once its engine and table are ready, so this wait
                    // also keeps start-up out of the first insert time.
                    await ask({ op: 'reset' });
                    const records = Array.from({ length: rows }, (_, id) => ({
                        id,
                        name: `item ${id}`,
                        value: id / 7,
                        data: 'x'.repeat(64),
                    }));
                    let start = performance.now();
                    await ask({ op: 'insert', rows: records });
                    const insert = performance.now() - start;
                    start = performance.now();
                    for (let id = 0; id < rows; id++) {
                        await ask({ op: 'read', id });
                    }
                    const read = performance.now() - start;

                    return { insert, read };
                }, ROWS),
            );
        }

        return { sqliteDb, raw };
    } finally {
        // The browser has to let go of the profile before the directory is deleted; this also runs
        // when a round throws.
        await context.close();
        server.close();
        fs.rmSync(profile, { recursive: true, force: true });
    }
}

function report(title: string, ours: Timing[], raw: Timing[], targets: { insert: number; read: number }): void {
    // 10,000 rows in 50 ms give 200,000 operations per second.
    const opsPerSecond = (ms: number) =>
        Math.round((ROWS / ms) * 1000)
            .toLocaleString('en')
            .padStart(10);
    console.log(`\n${title}`);
    for (const op of ['insert', 'read'] as const) {
        // Medians are taken per operation, so the insert and the read figure may come from
        // different rounds. The ratio divides times, so above 1 means SQLiteDB is slower: 26 ms
        // against 20 ms prints 1.30x. Targets are only printed; missing one does not fail the run.
        const a = median(ours.map((timing) => timing[op]));
        const b = median(raw.map((timing) => timing[op]));
        const label = op === 'insert' ? `${ROWS} inserts, one transaction` : `${ROWS} keyed reads, one by one`;
        console.log(
            `  ${label.padEnd(34)} SQLiteDB ${opsPerSecond(a)} ops/s   raw engine ${opsPerSecond(b)} ops/s   time ratio ${(a / b).toFixed(2)}x (target at most ${targets[op]}x)`,
        );
    }
    const together = ours.map((timing) => timing.readTogether).filter((ms): ms is number => ms !== undefined);
    if (together.length) {
        console.log(
            `  ${`${ROWS} keyed reads made together`.padEnd(34)} SQLiteDB ${opsPerSecond(median(together))} ops/s   (one message, one read transaction)`,
        );
    }
}

async function main(): Promise<void> {
    const nodeOurs: Timing[] = [];
    const nodeBase: Timing[] = [];
    // One warm-up round each, then alternate so that neither side gets a warmer engine.
    await nodeSqliteDb();
    await nodeRaw();
    for (let round = 0; round < RUNS; round++) {
        nodeOurs.push(await nodeSqliteDb());
        nodeBase.push(await nodeRaw());
    }
    console.log(`Database benchmark: median of ${RUNS} runs, ${ROWS} rows of 4 columns`);
    report('Node, in memory, both in this thread, statements prepared once:', nodeOurs, nodeBase, { insert: 1.3, read: 1.3 });

    // Starts after the Node report is printed, so those figures remain even if the build or the
    // browser fails.
    const browser = await browserRuns();
    report(
        'Chromium headless, persistent profile, OPFS (opfs-sahpool); each side in its own worker, one message per operation:',
        browser.sqliteDb,
        browser.raw,
        { insert: 2, read: 2 },
    );
}

main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
});
