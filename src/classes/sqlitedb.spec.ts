/*
 * Runs the record operations, transactions, storage errors and closing of a database against an
 * in-memory SQL engine, so the expected rows and error codes come from executed statements and not
 * from canned answers. Tests that need a database build one through setUp, which also records the
 * SQL texts sent after the table exists; this lets a test show that a refused name never reached
 * the engine. Expected failures go through a helper that insists on a CoreSqliteError and hands it
 * back for its code to be compared. Where a write is refused or rolled back, the rows are mostly
 * read again afterwards, because the right error alone would not show that the data stayed as it
 * was.
 */
import type { Mock } from 'vitest';
import type { CoreLogger } from '@providers/logger';
import { CoreSqliteMemoryEngine } from './sqlite/sqlite-memory-engine';
import type { CoreSqliteRequestInput } from './sqlite/sqlite-protocol';
import { CoreSqliteError, SQLiteDB, SQLiteDBTableSchema } from './sqlitedb';

/**
 * The constraints drive many expectations below: the text key decides which row an insert
 * replaces, siteUrl without a value makes a write fail in the engine, loggedOut falls back to 0,
 * and info falls back to NULL.
 */
const SITES: SQLiteDBTableSchema = {
    name: 'sites',
    columns: [
        { name: 'id', type: 'TEXT', primaryKey: true },
        { name: 'siteUrl', type: 'TEXT', notNull: true },
        { name: 'loggedOut', type: 'INTEGER', default: 0 },
        { name: 'info', type: 'TEXT' },
    ],
};

/**
 * The row as read back, not as written: a boolean given for loggedOut returns as 1 or 0, and info
 * is null when the record left it out.
 */
interface SiteRow {
    id: string;
    siteUrl: string;
    loggedOut: number;
    info: string | null;
}

type LogMock = Mock<(...args: unknown[]) => void>;
/**
 * Keeps the mock type of warn visible, as the test of dropped keys inspects its calls.
 */
type TestLogger = CoreLogger & { warn: LogMock };

const newLogger = (): TestLogger => ({ debug: vi.fn(), log: vi.fn(), warn: vi.fn<(...args: unknown[]) => void>(), error: vi.fn() });

/**
 * Counts up across the whole run, so each setUp opens a name of its own (Test-1, Test-2 and so on)
 * and no test meets the rows of another.
 */
let dbCount = 0;

/** A fresh database with the sites table, and every statement text the engine is sent. */
async function setUp(): Promise<{ db: SQLiteDB; engine: CoreSqliteMemoryEngine; logger: TestLogger; sent: string[] }> {
    const logger = newLogger();
    const engine = new CoreSqliteMemoryEngine(logger);
    const db = new SQLiteDB(`Test-${++dbCount}`, engine, logger);
    // Created before the spy is installed, so the CREATE TABLE text is not in sent and a test may
    // expect the list to be empty.
    await db.createTable(SITES);
    const sent: string[] = [];
    // Must be taken before the spy replaces the method: taken afterwards, it would be the mock
    // itself, and each request would call itself without end.
    const request = engine.request.bind(engine);
    vi.spyOn(engine, 'request').mockImplementation((input: CoreSqliteRequestInput) => {
        if (input.kind === 'exec') {
            // The array is filled in place, so the reference a test receives keeps growing as it
            // works. Only the SQL texts are kept; bound values are left out, so a value can never
            // be mistaken for SQL text.
            sent.push(...input.statements.map((statement) => statement.sql));
        }

        // Passes the request on to the real engine, so watching the texts does not change any
        // result.
        return request(input);
    });

    return { db, engine, logger, sent };
}

async function failure(promise: Promise<unknown>): Promise<CoreSqliteError> {
    // A promise that resolves is turned into undefined, which then fails the instance check. A
    // call that unexpectedly succeeds therefore fails the test instead of passing unnoticed.
    const error = await promise.then(
        () => undefined,
        (reason: unknown) => reason,
    );
    expect(error).toBeInstanceOf(CoreSqliteError);

    return error as CoreSqliteError;
}

describe('SQLiteDB records', () => {
    it('replaces a row with the same key on insert and keeps the others', async () => {
        const { db } = await setUp();
        await db.insertRecord('sites', { id: 'a', siteUrl: 'http://a.localhost', info: 'first' });
        await db.insertRecord('sites', { id: 'b', siteUrl: 'http://b.localhost' });
        // Has the key of the first insert, so INSERT OR REPLACE removes that row and writes a new
        // one; row b has another key and must stay.
        await db.insertRecord('sites', { id: 'a', siteUrl: 'http://a2.localhost', info: 'second' });

        // Sorted by id because SQL promises no row order without it. Row b shows the defaults: its
        // insert named neither loggedOut nor info, so they read 0 and null.
        expect(await db.getRecords<SiteRow>('sites', undefined, 'id')).toEqual([
            { id: 'a', siteUrl: 'http://a2.localhost', loggedOut: 0, info: 'second' },
            { id: 'b', siteUrl: 'http://b.localhost', loggedOut: 0, info: null },
        ]);
    });

    it('gives the matching record and fails when no row matches', async () => {
        const { db } = await setUp();
        await db.insertRecord('sites', { id: 'a', siteUrl: 'http://a.localhost' });

        // The fields argument narrows the SELECT, so the row holds siteUrl alone and not the id it
        // was found by.
        expect(await db.getRecord<SiteRow>('sites', { id: 'a' }, 'siteUrl')).toEqual({ siteUrl: 'http://a.localhost' });
        const error = await failure(db.getRecord('sites', { id: 'missing' }));
        expect(error.code).toBe(CoreSqliteError.NO_RECORD);
    });

    it('writes all records of insertRecords or none, keeping the rows there were', async () => {
        const { db } = await setUp();
        await db.insertRecord('sites', { id: 'kept', siteUrl: 'http://kept.localhost' });

        await db.insertRecords('sites', [
            { id: 'a', siteUrl: 'http://a.localhost' },
            { id: 'b', siteUrl: 'http://b.localhost' },
        ]);
        // The last record is the one that fails: null, unlike undefined, is bound and sent, and
        // siteUrl has no default for OR REPLACE to fall back on. By then c was inserted and kept
        // was replaced, so both must be undone.
        const error = await failure(
            db.insertRecords('sites', [
                { id: 'c', siteUrl: 'http://c.localhost' },
                { id: 'kept', siteUrl: 'http://changed.localhost' },
                { id: 'd', siteUrl: null },
            ]),
        );

        // This is the engine's own code, as the record passed the checks on names and values and
        // failed only when its statement ran.
        expect(error.code).toBe('SQLITE_CONSTRAINT_NOTNULL');
        expect(await db.getRecords('sites', undefined, 'id', 'id, siteUrl')).toEqual([
            { id: 'a', siteUrl: 'http://a.localhost' },
            { id: 'b', siteUrl: 'http://b.localhost' },
            { id: 'kept', siteUrl: 'http://kept.localhost' },
        ]);
    });

    describe('reading', () => {
        let db: SQLiteDB;

        // One database serves the whole block, which works because the tests in it only read. A
        // test that writes needs its own setUp, or the counts and lists here change with the order
        // of running.
        beforeAll(async () => {
            ({ db } = await setUp());
            // Records with and without info alternate, so each has other columns than the one
            // before it and gets its own INSERT text. Rows b and d end up with a null info, which
            // the IS NULL case relies on.
            await db.insertRecords('sites', [
                { id: 'a', siteUrl: 'http://one.localhost', loggedOut: 1, info: "O'Brien" },
                { id: 'b', siteUrl: 'http://two.localhost', loggedOut: 0 },
                { id: 'c', siteUrl: 'http://one.localhost', loggedOut: 0, info: 'x' },
                { id: 'd', siteUrl: 'http://three.localhost', loggedOut: 1 },
            ]);
        });

        // The two numbers are limitFrom and limitNum; 0 and 0 add no LIMIT. With 1 and 2 the text
        // ends in LIMIT 2 OFFSET 1, giving b and c; with 3 and 0 the limit is bound as -1, meaning
        // no limit, so d remains. For two columns, the URLs sort as one, three, two, and within
        // one the ids run down: c, a, d, b.
        it.each([
            ['conditions joined with AND', { siteUrl: 'http://one.localhost', loggedOut: 0 }, '', 0, 0, ['c']],
            ['a null condition as IS NULL', { info: null }, 'id DESC', 0, 0, ['d', 'b']],
            ['a boolean condition as 1', { loggedOut: true }, 'id', 0, 0, ['a', 'd']],
            ['sorting on two columns', undefined, 'siteUrl ASC, id DESC', 0, 0, ['c', 'a', 'd', 'b']],
            ['a page of rows', undefined, 'id', 1, 2, ['b', 'c']],
            ['rows from an offset on', undefined, 'id', 3, 0, ['d']],
        ])('gives rows by %s', async (_case, conditions, sort, limitFrom, limitNum, ids) => {
            const rows = await db.getRecords<{ id: string }>('sites', conditions, sort, 'id', limitFrom, limitNum);
            expect(rows.map((row) => row.id)).toEqual(ids);
        });

        it('binds the values of a WHERE text of our own', async () => {
            // No loggedOut is above 5, so the row can only come from the first placeholder, whose
            // value holds a quote that would end a string literal if it were pasted into the text.
            expect(await db.getRecordsSelect('sites', 'info = ? OR loggedOut > ?', ["O'Brien", 5], 'id', 'id')).toEqual([{ id: 'a' }]);
            // The whole text is compared as a single id and matches nothing; as part of the SQL it
            // would have made the condition true for all four rows.
            expect(await db.getRecordsSelect('sites', 'id = ?', ["a' OR '1'='1"])).toEqual([]);
        });

        it('counts and gives every record', async () => {
            expect(await db.countRecords('sites')).toBe(4);
            expect(await db.countRecords('sites', { siteUrl: 'http://one.localhost' })).toBe(2);
            expect(await db.getAllRecords('sites')).toHaveLength(4);
        });

        it('answers reads made at the same time each with its own rows', async () => {
            // All four reads are started before any is awaited. Promise.all keeps the order of the
            // ids, so an answer given to the wrong caller shows up at the wrong position, and the
            // missing id must give an empty list.
            const rows = await Promise.all(
                ['a', 'b', 'missing', 'd'].map((id) => db.getRecords<{ id: string }>('sites', { id }, '', 'id')),
            );
            expect(rows).toEqual([[{ id: 'a' }], [{ id: 'b' }], [], [{ id: 'd' }]]);
        });
    });

    it('updates and deletes only the matching rows and tells how many', async () => {
        const { db } = await setUp();
        await db.insertRecords('sites', [
            { id: 'a', siteUrl: 'http://one.localhost' },
            { id: 'b', siteUrl: 'http://one.localhost' },
            { id: 'c', siteUrl: 'http://two.localhost' },
        ]);

        // The SET values are bound before those of the WHERE clause: 1, 'out', then the URL. In
        // the other order the update would look for the wrong rows.
        expect(await db.updateRecords('sites', { loggedOut: true, info: 'out' }, { siteUrl: 'http://one.localhost' })).toBe(2);
        expect(await db.getRecords('sites', { loggedOut: 1 }, 'id', 'id, info')).toEqual([
            { id: 'a', info: 'out' },
            { id: 'b', info: 'out' },
        ]);
        expect(await db.deleteRecords('sites', { id: 'a' })).toBe(1);
        // Deleting what is already gone is not an error: it resolves with 0.
        expect(await db.deleteRecords('sites', { id: 'a' })).toBe(0);
        expect(await db.countRecords('sites')).toBe(2);
    });

    // The types forbid an undefined condition, hence the casts; at run time it can still arrive,
    // for example from an id that was never set.
    it.each([
        ['deleteRecords', (db: SQLiteDB) => db.deleteRecords('sites', { id: undefined } as never)],
        ['updateRecords', (db: SQLiteDB) => db.updateRecords('sites', { info: 'changed' }, { id: undefined } as never)],
    ])('refuses a condition without a value in %s instead of touching every row', async (_name, write) => {
        const { db } = await setUp();
        await db.insertRecords('sites', [
            { id: 'a', siteUrl: 'http://a.localhost' },
            { id: 'b', siteUrl: 'http://b.localhost' },
        ]);

        // The WHERE clause is built before anything is sent, so both writes fail without running a
        // statement, and the rows read next must still have a null info.
        expect((await failure(write(db))).code).toBe(CoreSqliteError.BAD_VALUE);
        expect(await db.getRecords('sites', undefined, 'id', 'id, info')).toEqual([
            { id: 'a', info: null },
            { id: 'b', info: null },
        ]);
    });

    it('stores booleans as 1 and 0 and refuses values it cannot store', async () => {
        const { db } = await setUp();
        await db.insertRecord('sites', { id: 'a', siteUrl: 'x', loggedOut: true });
        await db.insertRecord('sites', { id: 'b', siteUrl: 'x', loggedOut: false });

        // Sorted by id, so the row written with true comes first and gives 1.
        expect(await db.getRecords('sites', undefined, 'id', 'loggedOut')).toEqual([{ loggedOut: 1 }, { loggedOut: 0 }]);
        // A plain object is neither a primitive the engine binds nor a Uint8Array, so it is
        // refused while the statement is being built.
        const error = await failure(db.insertRecord('sites', { id: 'c', siteUrl: 'x', info: { nested: true } } as never));
        expect(error.code).toBe(CoreSqliteError.BAD_VALUE);
    });
});

describe('SQLiteDB names', () => {
    // Neither text is a column of the table, and each would change the meaning of a statement if
    // it were put into it unquoted.
    const BAD_KEYS = ['x; DROP TABLE sites', "a'b"];

    // Eight operations for each of the two keys give 16 cases, one for each place where a caller's
    // name can enter a statement. In insertRecords the bad key sits in the second record: the
    // statements for the whole list are built before sending, so the valid first record must not
    // be written either.
    it.each(
        BAD_KEYS.flatMap((key) => [
            ['insertRecord', key, (db: SQLiteDB) => db.insertRecord('sites', { id: 'z', siteUrl: 'x', [key]: 1 })],
            [
                'insertRecords',
                key,
                (db: SQLiteDB) =>
                    db.insertRecords('sites', [
                        { id: 'z', siteUrl: 'x' },
                        { id: 'y', siteUrl: 'x', [key]: 1 },
                    ]),
            ],
            ['updateRecords data', key, (db: SQLiteDB) => db.updateRecords('sites', { [key]: 1 }, { id: 'a' })],
            ['updateRecords conditions', key, (db: SQLiteDB) => db.updateRecords('sites', { info: 'i' }, { [key]: 1 })],
            ['deleteRecords conditions', key, (db: SQLiteDB) => db.deleteRecords('sites', { [key]: 1 })],
            ['getRecords conditions', key, (db: SQLiteDB) => db.getRecords('sites', { [key]: 1 })],
            ['getRecords fields', key, (db: SQLiteDB) => db.getRecords('sites', undefined, '', key)],
            ['getRecords sort', key, (db: SQLiteDB) => db.getRecords('sites', undefined, key)],
        ]),
    )('refuses %s with the key %j before it reaches SQL text', async (_operation, key, operation) => {
        const { db, sent } = await setUp();
        await db.insertRecord('sites', { id: 'a', siteUrl: 'http://a.localhost' });

        const error = await failure(operation(db));

        expect(error.code).toBe(CoreSqliteError.BAD_NAME);
        expect(error.message).toContain('sites');
        // The list is filtered and not expected to be empty, because the insert above and the
        // query for the table's columns were rightly sent.
        expect(sent.filter((sql) => sql.includes(key) || sql.includes('DROP'))).toEqual([]);
        // Still one row with a null info: neither z nor y was added, and row a was neither updated
        // nor deleted.
        expect(await db.getRecords('sites', undefined, '', 'id, info')).toEqual([{ id: 'a', info: null }]);
    });

    it('writes the known columns and warns about the others when asked to drop unknown keys', async () => {
        const { db, sent, logger } = await setUp();
        const record = { id: 'a', siteUrl: 'http://a.localhost', [BAD_KEYS[0]]: 1, [BAD_KEYS[1]]: 2 };

        await db.insertRecord('sites', record, { dropUnknownKeys: true });
        // Only the data may hold an unknown key here; the option does not reach the conditions,
        // which are checked as usual.
        await db.updateRecords('sites', { info: 'updated', [BAD_KEYS[1]]: 3 }, { id: 'a' }, { dropUnknownKeys: true });

        expect(await db.getRecords('sites')).toEqual([{ id: 'a', siteUrl: 'http://a.localhost', loggedOut: 0, info: 'updated' }]);
        expect(sent.filter((sql) => BAD_KEYS.some((key) => sql.includes(key)))).toEqual([]);
        // One warning lists all keys dropped from a record, in the order the record holds them, so
        // the first write reports both keys together and the update reports just its own.
        expect(logger.warn).toHaveBeenCalledWith(expect.stringContaining('sites'), BAD_KEYS);
        expect(logger.warn).toHaveBeenCalledWith(expect.stringContaining('sites'), [BAD_KEYS[1]]);
    });

    it.each(['sites; DROP TABLE sites', 'sites"', 'a b', ''])('refuses the table name %j before it reaches SQL text', async (table) => {
        const { db, sent } = await setUp();

        // Functions and not promises, so each operation starts only when its turn comes and its
        // failure is awaited at once.
        for (const operation of [
            () => db.insertRecord(table, { id: 'a' }),
            () => db.getRecords(table),
            () => db.deleteRecords(table),
            () => db.createTable({ ...SITES, name: table }),
        ]) {
            expect((await failure(operation())).code).toBe(CoreSqliteError.BAD_NAME);
        }
        // Here the list must be empty: the table name is checked before even the columns are asked
        // for, and createTable builds its text before sending it.
        expect(sent).toEqual([]);
        expect(await db.countRecords('sites')).toBe(0);
    });

    it('refuses a table that does not exist', async () => {
        const { db } = await setUp();
        // The name is well formed, so it passes the first check and the column query is sent; that
        // gives no rows, which is reported as a bad name too.
        const error = await failure(db.insertRecord('no_such_table', { id: 'a' }));

        expect(error.code).toBe(CoreSqliteError.BAD_NAME);
        expect(error.message).toContain('no_such_table');
    });

    it('creates a table from its schema with keys, constraints and defaults', async () => {
        const { db } = await setUp();
        // Both tables go in one atomic request, in the order given.
        await db.createTablesFromSchema([
            {
                name: 'entries',
                columns: [
                    { name: 'id', type: 'INTEGER', primaryKey: true, autoIncrement: true },
                    { name: 'siteid', type: 'TEXT', notNull: true },
                    { name: 'code', type: 'TEXT', unique: true },
                    { name: 'label', type: 'TEXT', default: "it's new" },
                ],
            },
            {
                name: 'links',
                columns: [
                    { name: 'a', type: 'INTEGER' },
                    { name: 'b', type: 'INTEGER' },
                    { name: 'entryid', type: 'INTEGER' },
                ],
                primaryKeys: ['a', 'b'],
                uniqueKeys: [['b', 'entryid']],
                foreignKeys: [{ columns: ['entryid'], table: 'entries', foreignColumns: ['id'], actions: 'ON DELETE CASCADE' }],
            },
        ]);

        // The id is left out of the insert, so the engine assigns it and insertRecord resolves
        // with it: 1, then 2.
        expect(await db.insertRecord('entries', { siteid: 's', code: 'c1' })).toBe(1);
        expect(await db.insertRecord('entries', { siteid: 's', code: 'c2' })).toBe(2);
        // The quote in the default has to survive being written into the CREATE TABLE text, where
        // it cannot be a bound value.
        expect(await db.getRecord('entries', { id: 1 }, 'label')).toEqual({ label: "it's new" });
        // A unique column takes part in the replacing, as the key does.
        await db.insertRecord('entries', { id: 9, siteid: 's', code: 'c1' });
        // The new row clashed with row 1 on code, not on id. Row 1 was removed and 9 took its
        // place, so a replacing insert can change the id under which a code is found.
        expect(await db.getRecords('entries', undefined, 'id', 'id, code')).toEqual([
            { id: 2, code: 'c2' },
            { id: 9, code: 'c1' },
        ]);
        expect((await failure(db.insertRecord('entries', { code: 'c3' }))).code).toBe('SQLITE_CONSTRAINT_NOTNULL');
        // Both records have the key pair 1 and 1, so the second replaces the first within the same
        // batch. Their pairs of b and entryid differ, so the unique key plays no part.
        await db.insertRecords('links', [
            { a: 1, b: 1, entryid: 1 },
            { a: 1, b: 1, entryid: 2 },
        ]);
        expect(await db.getAllRecords('links')).toEqual([{ a: 1, b: 1, entryid: 2 }]);
    });

    // Types and foreign key actions become part of the SQL text just as names do, so they are
    // refused with the same BAD_NAME code.
    it.each([
        ['a key column that is not declared', { name: 't', columns: [{ name: 'a' }], primaryKeys: ['b'] }],
        ['a type with SQL in it', { name: 't', columns: [{ name: 'a', type: 'TEXT); DROP TABLE sites; --' }] }],
        [
            'a foreign key action with SQL in it',
            {
                name: 't',
                columns: [{ name: 'a' }],
                foreignKeys: [{ columns: ['a'], table: 'sites', actions: 'ON DELETE CASCADE; DROP TABLE sites' }],
            },
        ],
        ['a column name with a quote', { name: 't', columns: [{ name: 'a"b' }] }],
        ['no columns', { name: 't', columns: [] }],
    ])('refuses a schema with %s', async (_case, schema) => {
        const { db, sent } = await setUp();

        expect((await failure(db.createTable(schema as SQLiteDBTableSchema))).code).toBe(CoreSqliteError.BAD_NAME);
        expect(sent).toEqual([]);
    });
});

describe('SQLiteDB transactions', () => {
    it('keeps everything a transaction did, or nothing when it fails', async () => {
        const { db } = await setUp();
        // The update finds the row inserted just before it, as work in a transaction sees its own
        // changes, and the callback's return value becomes the result of transaction.
        const result = await db.transaction(async (tx) => {
            await tx.insertRecord('sites', { id: 'a', siteUrl: 'x' });
            await tx.updateRecords('sites', { info: 'set' }, { id: 'a' });

            return 'done';
        });
        expect(result).toBe('done');

        // The callback's own error comes out unchanged. It is a plain Error, so the failure
        // helper, which expects a CoreSqliteError, cannot be used.
        const error = await db
            .transaction(async (tx) => {
                await tx.createTable({ name: 'extra', columns: [{ name: 'k' }] });
                await tx.insertRecord('extra', { k: 1 });
                await tx.deleteRecords('sites');
                throw new Error('stop');
            })
            .catch((reason: Error) => reason.message);

        expect(error).toBe('stop');
        expect(await db.getRecords('sites', undefined, '', 'id, info')).toEqual([{ id: 'a', info: 'set' }]);
        // The table's columns must be forgotten along with the table: a list that outlived the
        // rollback would let the read past the name check, and it would fail in the engine with
        // another code.
        expect((await failure(db.getRecords('extra'))).code).toBe(CoreSqliteError.BAD_NAME);
    });

    it('makes other callers of the database wait, so a failed transaction does not take their writes along', async () => {
        const { db } = await setUp();
        let outside: Promise<number> | undefined;
        let countOutside: Promise<number> | undefined;

        await db
            .transaction(async (tx) => {
                await tx.insertRecord('sites', { id: 'in', siteUrl: 'x' });
                // Started but not awaited: it waits for the transaction to end, so awaiting it
                // inside the callback would leave both waiting for each other.
                outside = db.insertRecord('sites', { id: 'out', siteUrl: 'y' });
                countOutside = db.countRecords('sites');
                await tx.insertRecord('sites', { id: 'in2', siteUrl: 'x' });
                // Counts in and in2 only, as the outside insert has not run yet.
                expect(await tx.countRecords('sites')).toBe(2);
                throw new Error('roll back');
            })
            .catch(() => undefined);

        await outside;
        // The outside count was asked for after the outside insert and sees it, while the two rows
        // of the transaction are gone.
        expect(await countOutside).toBe(1);
        expect(await db.getRecords('sites', undefined, '', 'id')).toEqual([{ id: 'out' }]);
    });

    it('refuses work through a transaction that has ended', async () => {
        const { db } = await setUp();
        // The type is unwrapped in steps: the first parameter of transaction is the callback, and
        // the first parameter of that is the transaction object.
        let kept: Parameters<Parameters<SQLiteDB['transaction']>[0]>[0] | undefined;
        await db.transaction(async (tx) => {
            kept = tx;
        });

        // The object is still reachable after the callback returned, but each request it makes
        // first asks whether its transaction is active.
        expect((await failure(kept!.insertRecord('sites', { id: 'late', siteUrl: 'x' }))).code).toBe(CoreSqliteError.TX_ENDED);
        expect(await db.countRecords('sites')).toBe(0);
    });

    it('stops a transaction that the engine rolled back instead of going on outside it', async () => {
        const { db } = await setUp();
        await db.insertRecord('sites', { id: 'old', siteUrl: 'x' });
        const seen: string[] = [];

        // The callback swallows both errors and returns normally, yet transaction must reject: its
        // work was undone, and resolving would tell the caller it had been kept.
        const error = await failure(
            db.transaction(async (tx) => {
                await tx.insertRecord('sites', { id: 'a', siteUrl: 'x' });
                // OR ROLLBACK makes the engine end the whole transaction on its own, as a failed disk write may.
                await tx
                    .execute("INSERT OR ROLLBACK INTO sites (id, siteUrl) VALUES ('old', 'y')")
                    .catch((e: CoreSqliteError) => seen.push(e.code));
                // Without the refusal this insert would run outside any transaction and stay,
                // although the insert of a before it was rolled back.
                await tx.insertRecord('sites', { id: 'b', siteUrl: 'x' }).catch((e: CoreSqliteError) => seen.push(e.code));
            }),
        );

        expect(seen).toEqual(['SQLITE_CONSTRAINT_PRIMARYKEY', CoreSqliteError.TX_ENDED]);
        expect(error.code).toBe(CoreSqliteError.TX_ENDED);
        expect(await db.getRecords('sites', undefined, '', 'id, siteUrl')).toEqual([{ id: 'old', siteUrl: 'x' }]);
    });

    it('runs one statement of our own with bound values and refuses a text with two', async () => {
        const { db } = await setUp();
        const insert = await db.execute('INSERT INTO sites (id, siteUrl) VALUES (?, ?)', ['a', 'http://a.localhost']);
        expect(insert.changes).toBe(1);
        expect((await db.execute('SELECT id FROM sites WHERE siteUrl = ?', ['http://a.localhost'])).rows).toEqual([{ id: 'a' }]);

        // Refused as a whole: had the first statement run before the second was noticed, the final
        // count would be 0 and not 1.
        const error = await failure(db.execute("DELETE FROM sites; INSERT INTO sites (id, siteUrl) VALUES ('b', 'b')"));
        expect(error.code).toBe(CoreSqliteError.BAD_VALUE);
        // A placeholder without a value is an error here and is not taken as NULL.
        expect((await failure(db.execute('SELECT id FROM sites WHERE id = ?', []))).code).toBe(CoreSqliteError.BAD_VALUE);
        expect(await db.countRecords('sites')).toBe(1);
    });

    it('reads the columns again after a statement changed a table', async () => {
        const { db } = await setUp();
        // Reads the table's columns and keeps them, so the list in use before the ALTER has no
        // token.
        await db.insertRecord('sites', { id: 'a', siteUrl: 'x' });
        await db.execute('ALTER TABLE sites ADD COLUMN token TEXT');

        // The ALTER is not among the statements known to leave columns alone, so the kept lists
        // are dropped after it. With the old list, token would be refused as an unknown column.
        await db.updateRecords('sites', { token: 't' }, { id: 'a' });
        expect(await db.getRecord('sites', { id: 'a' }, 'token')).toEqual({ token: 't' });
    });
});

describe('SQLiteDB full storage', () => {
    it('reports a full device clearly and keeps the rows there were', async () => {
        const { db } = await setUp();
        await db.insertRecords(
            'sites',
            Array.from({ length: 20 }, (_, index) => ({ id: `s${index}`, siteUrl: 'x' })),
        );
        const pages = await db.execute('PRAGMA page_count');
        await db.execute(`PRAGMA max_page_count = ${Number(pages.rows[0].page_count) + 1}`);

        const error = await failure(
            db.transaction(async (tx) => {
                // Succeeds before the space runs out, so the return of s0 shows that the whole
                // transaction was undone and not just the failing insert.
                await tx.deleteRecords('sites', { id: 's0' });
                await tx.insertRecords(
                    'sites',
                    Array.from({ length: 50 }, (_, index) => ({ id: `big${index}`, siteUrl: 'x', info: 'i'.repeat(4000) })),
                );
            }),
        );

        expect(error.isNoSpace).toBe(true);
        expect(error.message).toContain(CoreSqliteError.NO_SPACE_MESSAGE);
        expect(await db.countRecords('sites')).toBe(20);
        expect(await db.getRecord('sites', { id: 's0' }, 'id')).toEqual({ id: 's0' });
    });

    // The flag turns a general I/O error into SQLITE_FULL, as the second and third rows show, but
    // leaves the constraint error in the last row alone: lack of room does not explain a duplicate
    // key.
    it.each([
        [778, 'SQLITE_IOERR_WRITE', false, 'SQLITE_IOERR_WRITE', CoreSqliteError.IO_MESSAGE],
        [10, 'SQLITE_IOERR', false, 'SQLITE_IOERR', CoreSqliteError.IO_MESSAGE],
        [10, 'SQLITE_IOERR', true, 'SQLITE_FULL', CoreSqliteError.NO_SPACE_MESSAGE],
        [13, 'SQLITE_FULL', false, 'SQLITE_FULL', CoreSqliteError.NO_SPACE_MESSAGE],
        [1555, 'SQLITE_CONSTRAINT_PRIMARYKEY', true, 'SQLITE_CONSTRAINT_PRIMARYKEY', 'engine says'],
    ])('gives engine result %i (%s), a write short of room %s, as %s', (resultCode, code, shortOfRoom, expectedCode, message) => {
        const error = CoreSqliteError.fromEngine(resultCode, code, 'engine says', shortOfRoom);
        expect(error.isNoSpace).toBe(expectedCode === 'SQLITE_FULL');
        // Both I/O errors and a full device count as storage failures; the constraint row is the
        // only one that does not.
        expect(error.isStorageFailure).toBe(resultCode !== 1555);
        expect(error.message).toContain(message);
        // The engine's own text stays in the message next to the clearer one, so the detail is not
        // lost.
        expect(error.message).toContain('engine says');
        expect(error.code).toBe(expectedCode);
    });
});

describe('SQLiteDB closing', () => {
    it('refuses work once closed, while the data stays for the next opening', async () => {
        const { db, engine, logger } = await setUp();
        await db.insertRecord('sites', { id: 'a', siteUrl: 'x' });
        await db.close();

        expect((await failure(db.getRecords('sites'))).code).toBe(CoreSqliteError.CLOSED);
        expect((await failure(db.transaction(async () => undefined))).code).toBe(CoreSqliteError.CLOSED);
        // The rows belong to the engine under the database's name and not to the closed object, so
        // a new object with the same name and engine finds them.
        expect(await new SQLiteDB(db.name, engine, logger).countRecords('sites')).toBe(1);
    });

    it('drops every table when emptied', async () => {
        const { db } = await setUp();
        await db.createTable({ name: 'other', columns: [{ name: 'k' }] });
        await db.insertRecord('sites', { id: 'a', siteUrl: 'x' });
        await db.emptyDatabase();

        // Asks the engine's own list of tables, which shows that the tables themselves are gone
        // and not just their rows.
        expect((await db.execute("SELECT name FROM sqlite_master WHERE type = 'table'")).rows).toEqual([]);
        // The insert above had the columns of sites read; they must be forgotten here too, so that
        // the missing table is noticed by the name check.
        expect((await failure(db.countRecords('sites'))).code).toBe(CoreSqliteError.BAD_NAME);
    });
});
