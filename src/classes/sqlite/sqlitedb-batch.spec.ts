/*
 * Runs SQLiteDB.batch on the memory engine and watches the requests that reach it. The first test
 * checks that writes to two tables travel as one request; the others check that a failure, in the
 * engine or in the callback, leaves both tables empty. Tables are created before the spy is set,
 * so their creation is not among the recorded writes.
 */
import type { CoreLogger } from '@providers/logger';
import { CoreSqliteMemoryEngine } from './sqlite-memory-engine';
import type { CoreSqliteRequestInput } from './sqlite-protocol';
import { CoreSqliteError, SQLiteDB } from '../sqlitedb';

describe('SQLiteDB batches', () => {
    const logger: CoreLogger = { debug: vi.fn(), log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    let db: SQLiteDB;
    let writes: CoreSqliteRequestInput[];

    beforeEach(async () => {
        const engine = new CoreSqliteMemoryEngine(logger);
        db = new SQLiteDB(`Batch-${Math.random().toString(36).slice(2)}`, engine, logger);
        await db.createTablesFromSchema([
            {
                name: 'files',
                columns: [
                    { name: 'id', type: 'TEXT', primaryKey: true },
                    { name: 'path', type: 'TEXT', notNull: true },
                ],
            },
            {
                name: 'links',
                columns: [
                    { name: 'fileId', type: 'TEXT' },
                    { name: 'component', type: 'TEXT' },
                ],
            },
        ]);
        writes = [];
        // Bound before the spy replaces the method; otherwise the mock would call itself without
        // end.
        const request = engine.request.bind(engine);
        vi.spyOn(engine, 'request').mockImplementation((input) => {
            // Requests marked as reads are left out, so looking up columns or reading rows back
            // does not disturb the count.
            if (input.kind !== 'exec' || !input.read) {
                writes.push(input);
            }

            return request(input);
        });
    });

    it('sends the writes to several tables as one request, and keeps them all', async () => {
        await db.batch(async (batch) => {
            await batch.insertRecords('files', [
                { id: 'a', path: 'a.txt' },
                { id: 'b', path: 'b.txt' },
            ]);
            await batch.insertRecords('links', [{ fileId: 'a', component: 'mod_page' }]);
            await batch.deleteRecords('files', { id: 'b' });
        });

        // Three calls on the batch, one request: the statements are collected while the callback
        // runs.
        expect(writes).toHaveLength(1);
        // Row b is inserted and then deleted in the same batch, so this also shows that statements
        // run in the order they were made.
        expect(await db.getAllRecords('files')).toEqual([{ id: 'a', path: 'a.txt' }]);
        expect(await db.getAllRecords('links')).toEqual([{ fileId: 'a', component: 'mod_page' }]);
    });

    // In the first row the null path breaks the column's notNull rule, which shows up when the
    // engine runs the statements. In the second the rows are valid and the callback itself
    // rejects.
    it.each([
        ['a write the engine refuses', async () => undefined, { id: 'c', path: null }],
        [
            'a failure of the caller before the end',
            async () => Promise.reject(new CoreSqliteError('stopped', 'TEST')),
            { id: 'c', path: 'c.txt' },
        ],
    ])('keeps none of the writes after %s', async (_case, then, last) => {
        const outcome = db.batch(async (batch) => {
            await batch.insertRecords('links', [{ fileId: 'a', component: 'mod_page' }]);
            await batch.insertRecord('files', { id: 'a', path: 'a.txt' });
            // Resolves even for the bad row, because a write on a batch is just collected; the
            // error surfaces on the batch's own promise.
            await batch.insertRecord('files', last);
            await then();
        });

        await expect(outcome).rejects.toBeInstanceOf(CoreSqliteError);
        expect(await db.countRecords('files')).toBe(0);
        // The links row was valid and came before the failing one, yet it must be gone too.
        expect(await db.countRecords('links')).toBe(0);
    });
});
