import type { Page } from '@playwright/test';
import { expect, test, waitForTestHooks } from './fixtures';

/** What the tests reach of SQLiteDB through the test build's door to CoreDbProvider. */
interface TestDb {
    createTable(schema: unknown): Promise<void>;
    insertRecord(table: string, data: Record<string, unknown>): Promise<number>;
    insertRecords(table: string, records: Record<string, unknown>[]): Promise<void>;
    getRecords(table: string, conditions?: Record<string, unknown>, sort?: string): Promise<Record<string, unknown>[]>;
    execute(sql: string): Promise<{ rows: Record<string, unknown>[] }>;
}

declare global {
    interface Window {
        /** The test database of this page. */
        sqliteTestDb?: () => TestDb;
        /** The outcome of a database call a test started and reads later. */
        sqliteOutcome?: string;
    }
}

const NOTES = { name: 'notes', columns: [{ name: 'id', type: 'TEXT', primaryKey: true }, { name: 'text' }] };

/** Runs `fn` in the page, where `window.sqliteTestDb()` gives the test database (the app's CSP allows no eval). */
async function inPage<T, A>(page: Page, fn: (arg: A) => Promise<T>, arg: A): Promise<T> {
    await page.evaluate(() => {
        window.sqliteTestDb ??= () => (window.tamarelTest!.get('CoreDbProvider') as { getDB(name: string): TestDb }).getDB('Site-e2e');
    });

    // The arguments here are plain JSON, which Playwright hands over unchanged.
    return page.evaluate(fn as (arg: unknown) => Promise<T>, arg);
}

const noteIds = (page: Page) =>
    inPage(page, async () => (await window.sqliteTestDb!().getRecords('notes', undefined, 'id')).map((row) => row.id), null);
const integrity = (page: Page) =>
    inPage(page, async () => (await window.sqliteTestDb!().execute('PRAGMA integrity_check')).rows[0].integrity_check, null);

test.describe('app database in the browser', () => {
    test('reads a record written before the page was reloaded', async ({ page, openApp, consoleProblems }) => {
        await openApp();
        await inPage(
            page,
            async (schema) => {
                await window.sqliteTestDb!().createTable(schema);
                await window.sqliteTestDb!().insertRecord('notes', { id: 'a', text: 'written before the reload' });
            },
            NOTES,
        );

        await page.reload();
        await waitForTestHooks(page);

        expect(await inPage(page, () => window.sqliteTestDb!().getRecords('notes'), null)).toEqual([
            { id: 'a', text: 'written before the reload' },
        ]);
        expect(consoleProblems).toEqual([]);
    });

    test('keeps the rows there were, and a write cut off by a reload all or none', async ({ page, openApp }) => {
        await openApp();
        await inPage(
            page,
            async (schema) => {
                await window.sqliteTestDb!().createTable(schema);
                await window.sqliteTestDb!().insertRecords('notes', [{ id: 'kept1' }, { id: 'kept2' }]);
            },
            NOTES,
        );

        // Start a large write and reload at once: the old page's worker may still hold the files when the new one starts.
        await inPage(
            page,
            async () => {
                void window.sqliteTestDb!().insertRecords(
                    'notes',
                    Array.from({ length: 2000 }, (_, index) => ({ id: `new${String(index).padStart(4, '0')}`, text: 'x'.repeat(200) })),
                );
            },
            null,
        );
        await page.reload();
        await waitForTestHooks(page);

        const ids = await noteIds(page);
        expect(ids.slice(0, 2)).toEqual(['kept1', 'kept2']);
        expect([2, 2002]).toContain(ids.length);
        expect(await integrity(page)).toBe('ok');
    });

    test('lets a second tab wait until the first one is closed, losing nothing', async ({ page, context, openApp, app }) => {
        await openApp();
        await inPage(
            page,
            async (schema) => {
                await window.sqliteTestDb!().createTable(schema);
                await window.sqliteTestDb!().insertRecord('notes', { id: 'first-tab-1' });
            },
            NOTES,
        );

        const second = await context.newPage();
        await second.goto(app.url);
        // The second tab cannot start while the first holds the databases: it says so on its start screen.
        await expect(second.locator('#core-splash-notice')).toBeVisible();
        await second.waitForFunction(() => !!window.tamarelTest);
        await inPage(
            second,
            async () => {
                window.sqliteOutcome = 'waiting';
                window.sqliteTestDb!()
                    .insertRecord('notes', { id: 'second-tab' })
                    .then(
                        () => (window.sqliteOutcome = 'written'),
                        (error: Error) => (window.sqliteOutcome = `failed: ${error.message}`),
                    );
            },
            null,
        );

        // The first tab keeps working while the second one waits.
        await inPage(page, () => window.sqliteTestDb!().insertRecord('notes', { id: 'first-tab-2' }), null);
        await second.waitForTimeout(1000);
        expect(await second.evaluate(() => window.sqliteOutcome)).toBe('waiting');
        expect(await noteIds(page)).toEqual(['first-tab-1', 'first-tab-2']);

        await page.close();
        await expect.poll(() => second.evaluate(() => window.sqliteOutcome), { timeout: 15_000 }).toBe('written');
        await waitForTestHooks(second);
        expect(await noteIds(second)).toEqual(['first-tab-1', 'first-tab-2', 'second-tab']);
        expect(await integrity(second)).toBe('ok');
    });
});
