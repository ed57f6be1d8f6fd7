/*
 * Runs the executor on a real in-memory engine and checks how it orders, groups, refuses and fails
 * requests. Each test sends batches through `submit`, which numbers them and waits until
 * `responses`, filled by the executor's callback in order of arrival, holds an answer for every
 * id. Before each test the storage, the executor and the table `t` are made anew, with two SQL
 * functions added that let a statement report its transaction state or fail on demand.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { CoreLogger } from '@providers/logger';
import { CoreSqliteExecutor, CoreSqliteStorage } from './sqlite-executor';
import { CoreSqliteMemoryEngine } from './sqlite-memory-engine';
import { CoreSqliteMemoryStorage } from './sqlite-memory-storage';
import type { CoreSqliteRequest, CoreSqliteRequestInput, CoreSqliteResponse } from './sqlite-protocol';

const logger: CoreLogger = { debug: () => undefined, log: () => undefined, warn: () => undefined, error: () => undefined };

let sqlite3: Sqlite3Static;
let responses: CoreSqliteResponse[];
let executor: CoreSqliteExecutor;
/**
 * Not reset between tests, so an id is never reused; the ordering test also counts back from it.
 */
let lastId = 0;
/** File writes that failed for lack of room, as the storage counts them. */
let shortOfRoom = 0;

/**
 * The conditional makes `Omit` apply to each member of a union on its own; a plain `Omit` over the
 * union would keep only the keys its members share and lose ones such as `statements`.
 */
type WithoutDb<T> = T extends unknown ? Omit<T, 'db'> : never;
type Unsent = WithoutDb<CoreSqliteRequestInput>;

/** Sends requests in one go, as one message from the page does; gives their answers in the order of the requests. */
async function submit(...requests: Unsent[]): Promise<CoreSqliteResponse[]> {
    const numbered = requests.map((request) => ({ ...request, db: 'Exec', id: ++lastId }) as CoreSqliteRequest);
    const ids = numbered.map((request) => request.id);
    executor.submit(numbered);
    // A request that is never answered, or answered twice, fails here when the wait times out.
    await vi.waitFor(() => expect(responses.filter((response) => ids.includes(response.id))).toHaveLength(ids.length));

    // Answers may arrive in another order than the requests, so each is looked up by its id.
    return ids.map((id) => responses.find((response) => response.id === id)!);
}

const exec = (sql: string, extra: Record<string, unknown> = {}) => ({ kind: 'exec' as const, statements: [{ sql }], rows: true, ...extra });

describe('CoreSqliteExecutor', () => {
    beforeAll(async () => {
        sqlite3 = await CoreSqliteMemoryEngine.loadEngine();
    });

    beforeEach(async () => {
        responses = [];
        const storage: CoreSqliteStorage = new CoreSqliteMemoryStorage(sqlite3);
        // Taken before the spy replaces `open`; calling `storage.open` inside the mock would call
        // the mock again without end.
        const open = storage.open.bind(storage);
        // in_tx() tells from inside a statement whether it runs in a transaction; io_fail(full) fails as a file write
        // does, counting a write short of room first when `full` is 1.
        vi.spyOn(storage, 'open').mockImplementation(async (name: string) => {
            const db: Database = await open(name);
            // Autocommit is off while a transaction is open, so a zero from the engine becomes 1
            // here.
            db.createFunction('in_tx', () => (sqlite3.capi.sqlite3_get_autocommit(db) ? 0 : 1));
            db.createFunction({
                name: 'io_fail',
                xFunc: (context, full) => {
                    // The count rises before the error is set, so it is already higher when the
                    // executor handles the failure.
                    shortOfRoom += full === 1 ? 1 : 0;
                    sqlite3.capi.sqlite3_result_error_code(context, 10);

                    return null;
                },
            });

            return db;
        });
        storage.noSpaceFailures = () => shortOfRoom;
        executor = new CoreSqliteExecutor(sqlite3, storage, (response) => responses.push(response), logger);
        // Uses one id and leaves one response ahead of those of the test itself.
        await submit(exec('CREATE TABLE t (k TEXT PRIMARY KEY)'));
    });

    it('runs reads sent together in one read transaction, answering each on its own', async () => {
        const answers = await submit(
            exec('SELECT in_tx() AS tx', { read: true }),
            exec('SELECT * FROM missing', { read: true }),
            exec('SELECT in_tx() AS tx', { read: true }),
        );

        expect(answers[0]).toMatchObject({ result: { rows: [{ tx: 1 }] } });
        expect(answers[1]).toMatchObject({ error: { message: expect.stringContaining('no such table') } });
        expect(answers[2]).toMatchObject({ result: { rows: [{ tx: 1 }] } });
        // A read sent alone gets no transaction around it, hence 0.
        expect((await submit(exec('SELECT in_tx() AS tx', { read: true })))[0]).toMatchObject({ result: { rows: [{ tx: 0 }] } });
    });

    it("holds another caller's requests until the transaction ends, then runs them in order", async () => {
        const answers = await submit(
            { kind: 'begin', tx: 1 },
            exec("INSERT INTO t VALUES ('outside')"),
            exec("INSERT INTO t VALUES ('inside')", { tx: 1 }),
            exec('SELECT k FROM t', { read: true }),
            { kind: 'rollback', tx: 1 },
        );

        // Run alone, this test has id 1 for the table and 2 to 6 for its requests, and the answers
        // come as 1, 2, 4, 6, 3, 5: the transaction's own requests first, then the two held ones.
        expect(responses.map((response) => response.id)).toEqual([
            lastId - 5, // the table
            lastId - 4,
            lastId - 2,
            lastId,
            lastId - 3,
            lastId - 1,
        ]);
        expect(answers.every((answer) => 'result' in answer)).toBe(true);
        // The rollback removed 'inside', while 'outside' stayed because it ran after the
        // transaction had ended.
        expect(answers[3]).toMatchObject({ result: { rows: [{ k: 'outside' }] } });
    });

    it.each([
        ['a statement', exec("INSERT INTO t VALUES ('late')", { tx: 7 })],
        ['a commit', { kind: 'commit' as const, tx: 7 }],
        ['a rollback', { kind: 'rollback' as const, tx: 7 }],
    ])('refuses %s of a transaction that is not running', async (_case, request) => {
        const [answer] = await submit(request);

        expect(answer).toMatchObject({ error: { code: 'CORE_TX_ENDED' } });
        // Still no row: the refused insert was not run outside a transaction instead.
        expect((await submit(exec('SELECT COUNT(*) AS n FROM t')))[0]).toMatchObject({ result: { rows: [{ n: 0 }] } });
    });

    it('tells an I/O error caused by a write short of room from any other I/O error', async () => {
        // The count is still raised when the second call fails, so a count above zero alone must
        // not turn an I/O error into a lack of room.
        const [full, other] = await submit(exec('SELECT io_fail(1)'), exec('SELECT io_fail(0)'));

        expect(full).toMatchObject({ error: { code: 'SQLITE_FULL', message: expect.stringContaining('Not enough space') } });
        expect(other).toMatchObject({ error: { code: 'SQLITE_IOERR', message: expect.stringContaining('could not be read or written') } });
        expect(other).not.toMatchObject({ error: { message: expect.stringContaining('Not enough space') } });
    });

    it('fails every request waiting for a database that cannot be opened, trying once', async () => {
        const open = vi.fn(async (): Promise<Database> => {
            throw new Error('storage held by another window');
        });
        executor = new CoreSqliteExecutor(
            sqlite3,
            { open, close: () => undefined, remove: async () => undefined },
            (r) => responses.push(r),
            logger,
        );

        const answers = await submit(exec('SELECT 1', { read: true }), exec('SELECT 2'), { kind: 'begin', tx: 3 });

        // All three requests share the one failed attempt.
        expect(open).toHaveBeenCalledTimes(1);
        expect(answers).toEqual(
            answers.map((answer) => ({ id: answer.id, error: expect.objectContaining({ message: 'storage held by another window' }) })),
        );
    });
});
