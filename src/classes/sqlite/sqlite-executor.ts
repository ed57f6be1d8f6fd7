import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { CoreLogger } from '@providers/logger';
import { CoreSqliteError } from './sqlite-error';
import type {
    CoreSqliteErrorData,
    CoreSqliteExecRequest,
    CoreSqliteRequest,
    CoreSqliteResponse,
    CoreSqliteResult,
    CoreSqliteRow,
} from './sqlite-protocol';

/** Where the database files live: the worker's file pool, or memory under Node. */
export interface CoreSqliteStorage {
    /** Opens the database, creating it when missing. May wait (for pool capacity, or for another window to let go). */
    open(name: string): Promise<Database>;
    /** Closes an open database. */
    close(name: string, db: Database): void;
    /** Removes the file of a database that is not open; no error when there is none. */
    remove(name: string): Promise<void>;
    /**
     * How many file writes have failed for lack of room so far, where the storage can tell: the engine reports such a
     * failure as a plain I/O error.
     */
    noSpaceFailures?(): number;
}

/** An open database and what we keep for it. */
interface CoreSqliteOpenDb {
    db: Database;
    /** Prepared statements by SQL text, oldest first. */
    statements: Map<string, PreparedStatement>;
    /** The transaction in progress, if any. */
    tx?: number;
    /** Set when the engine rolled the transaction back on its own (an I/O failure): why. */
    txLost?: string;
    /** Requests of other callers that arrived during the transaction, in order. */
    held: CoreSqliteRequest[];
}

// File names become paths in the pool: keep them to plain characters.
const DB_NAME = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,127}$/;
const STATEMENT_CACHE_SIZE = 200;
const ONLY_SEPARATORS = /^[\s;]*$/;

/**
 * Runs requests on the engine, in the order they arrive: one connection per database, prepared statements kept and
 * reused, a transaction isolated from other callers (their requests wait until it ends), point reads sent together
 * run in one read transaction. The same code runs inside the browser's worker and in this thread under Node.
 */
export class CoreSqliteExecutor {
    private readonly open = new Map<string, CoreSqliteOpenDb>();
    private readonly queue: CoreSqliteRequest[] = [];
    private waiting = false;

    constructor(
        private readonly sqlite3: Sqlite3Static,
        private readonly storage: CoreSqliteStorage,
        private readonly reply: (response: CoreSqliteResponse) => void,
        private readonly logger: CoreLogger,
    ) {
        // A failed statement is reported to its caller; the engine's own warning about it would only repeat it.
        sqlite3.config.warn = (...args: unknown[]) => logger.debug(...args);
    }

    /** Queues requests; each one is answered through `reply`, in order per database. */
    submit(requests: CoreSqliteRequest[]): void {
        this.queue.push(...requests);
        this.pump();
    }

    private pump(): void {
        while (!this.waiting && this.queue.length) {
            const request = this.queue[0];
            const state = this.open.get(request.db);
            if (!state && !DB_NAME.test(request.db)) {
                this.queue.shift();
                this.fail(
                    request,
                    new CoreSqliteError(`Not a valid database name: ${JSON.stringify(request.db)}`, CoreSqliteError.BAD_NAME),
                );
                continue;
            }
            if (state?.tx !== undefined) {
                this.queue.shift();
                if (request.kind !== 'begin' && 'tx' in request && request.tx === state.tx) {
                    this.answer(request, () => this.runInTx(state, request));
                } else {
                    state.held.push(request);
                }
                continue;
            }
            this.dispatch(request, state);
        }
    }

    /** Runs the request at the head of the queue, which no transaction holds back. */
    private dispatch(request: CoreSqliteRequest, state: CoreSqliteOpenDb | undefined): void {
        if (request.kind === 'close' || request.kind === 'delete') {
            this.queue.shift();
            if (state) {
                this.closeDb(request.db, state);
            }
            if (request.kind === 'close') {
                this.succeed(request);
            } else {
                this.wait(
                    this.storage.remove(request.db),
                    () => this.succeed(request),
                    (error) => this.fail(request, error),
                );
            }

            return;
        }
        if (!state) {
            // Leave the request queued: it runs once the database is open.
            this.wait(
                this.storage.open(request.db).then((db) => this.opened(request.db, db)),
                () => undefined,
                (error) => {
                    // Every request waiting for this database would fail the same way (after the same wait).
                    const failed = this.queue.filter((queued) => queued.db === request.db);
                    this.queue.splice(0, this.queue.length, ...this.queue.filter((queued) => queued.db !== request.db));
                    failed.forEach((queued) => this.fail(queued, error));
                },
            );

            return;
        }
        this.queue.shift();
        if (request.kind === 'exec' && request.tx !== undefined) {
            this.fail(request, new CoreSqliteError('The transaction has already ended.', CoreSqliteError.TX_ENDED));
        } else if (request.kind === 'exec' && request.read && this.isLoneRead(this.queue[0], request.db)) {
            this.runReads(state, request);
        } else if (request.kind === 'exec') {
            this.answer(request, () => this.exec(state, request));
        } else if (request.kind === 'begin') {
            this.answer(request, () => {
                this.run(state, 'BEGIN');
                state.tx = request.tx;
                state.txLost = undefined;

                return this.emptyResult(state);
            });
        } else {
            // Commit or rollback of a transaction that is not the current one.
            this.fail(request, new CoreSqliteError('The transaction has already ended.', CoreSqliteError.TX_ENDED));
        }
    }

    /** A request of the current transaction. */
    private runInTx(state: CoreSqliteOpenDb, request: CoreSqliteRequest): CoreSqliteResult {
        if (request.kind === 'exec') {
            if (state.txLost) {
                throw new CoreSqliteError(`The transaction was rolled back: ${state.txLost}`, CoreSqliteError.TX_ENDED);
            }

            return this.exec(state, request);
        }
        if (request.kind === 'commit') {
            return this.endTx(state, true);
        }

        return this.endTx(state, false);
    }

    /** Commits or rolls back; either way the transaction is over and held requests go back to the front of the queue. */
    private endTx(state: CoreSqliteOpenDb, commit: boolean): CoreSqliteResult {
        const lost = state.txLost;
        try {
            if (commit && lost) {
                throw new CoreSqliteError(`The transaction was rolled back: ${lost}`, CoreSqliteError.TX_ENDED);
            }
            if (!this.autocommit(state)) {
                this.run(state, commit ? 'COMMIT' : 'ROLLBACK');
            }

            return this.emptyResult(state);
        } catch (error) {
            // A commit that failed leaves nothing half-written: roll back whatever the engine kept.
            if (!this.autocommit(state)) {
                this.tryRun(state, 'ROLLBACK');
            }
            throw error;
        } finally {
            state.tx = undefined;
            state.txLost = undefined;
            this.queue.unshift(...state.held);
            state.held = [];
        }
    }

    /** Whether a request is a single read of the same database that can join a read transaction. */
    private isLoneRead(request: CoreSqliteRequest | undefined, db: string): request is CoreSqliteExecRequest {
        return request?.kind === 'exec' && !!request.read && request.db === db && request.tx === undefined;
    }

    /** Runs reads that arrived together in one read transaction; each one is answered on its own. */
    private runReads(state: CoreSqliteOpenDb, first: CoreSqliteExecRequest): void {
        const group = [first];
        for (let next = this.queue[0]; this.isLoneRead(next, first.db); next = this.queue[0]) {
            group.push(next);
            this.queue.shift();
        }
        const began = this.tryRun(state, 'BEGIN');
        group.forEach((request) => this.answer(request, () => this.exec(state, request)));
        if (began && !this.autocommit(state) && !this.tryRun(state, 'COMMIT')) {
            this.tryRun(state, 'ROLLBACK');
        }
    }

    private exec(state: CoreSqliteOpenDb, request: CoreSqliteExecRequest): CoreSqliteResult {
        const atomic = request.atomic || request.statements.length > 1;
        // A read changes nothing: skip asking the engine for counts on the busiest road.
        const before = request.read ? 0 : Number(state.db.changes(true));
        if (atomic) {
            this.run(state, 'SAVEPOINT core_atomic');
        }
        try {
            let rows: CoreSqliteRow[] = [];
            request.statements.forEach((statement, index) => {
                const wantRows = !!request.rows && index === request.statements.length - 1;
                rows = this.step(state, statement.sql, statement.params ?? [], wantRows);
            });
            if (atomic) {
                this.run(state, 'RELEASE core_atomic');
            }
            if (request.read) {
                return { rows, changes: 0, lastInsertRowId: 0 };
            }

            return { rows, changes: Number(state.db.changes(true)) - before, lastInsertRowId: this.lastInsertRowId(state) };
        } catch (error) {
            if (atomic && !this.autocommit(state)) {
                this.tryRun(state, 'ROLLBACK TO core_atomic');
                this.tryRun(state, 'RELEASE core_atomic');
            }
            if (state.tx !== undefined && this.autocommit(state)) {
                state.txLost = error instanceof Error ? error.message : String(error);
            }
            throw error;
        }
    }

    /** Runs one statement with its values bound; gives its rows when asked. */
    private step(state: CoreSqliteOpenDb, sql: string, params: unknown[], wantRows: boolean): CoreSqliteRow[] {
        const stmt = this.statement(state, sql);
        const rows: CoreSqliteRow[] = [];
        try {
            if (params.length !== stmt.parameterCount) {
                throw new CoreSqliteError(
                    `The statement takes ${stmt.parameterCount} values, ${params.length} given.`,
                    CoreSqliteError.BAD_VALUE,
                );
            }
            if (params.length) {
                stmt.bind(params as CoreSqliteRow[keyof CoreSqliteRow][]);
            }
            while (stmt.step()) {
                if (wantRows) {
                    rows.push(stmt.get({}) as CoreSqliteRow);
                }
            }
        } finally {
            stmt.resetNoThrow(true);
        }

        return rows;
    }

    /** The prepared statement for a text, prepared once and kept. */
    private statement(state: CoreSqliteOpenDb, sql: string): PreparedStatement {
        let stmt = state.statements.get(sql);
        if (stmt) {
            return stmt;
        }
        stmt = state.db.prepare(sql);
        const prepared = this.sqlite3.capi.sqlite3_sql(stmt.pointer ?? 0) ?? '';
        if (!ONLY_SEPARATORS.test(sql.slice(prepared.length))) {
            stmt.finalize();
            // The engine would silently skip the rest of the text.
            throw new CoreSqliteError('Only one statement can run per call.', CoreSqliteError.BAD_VALUE);
        }
        state.statements.set(sql, stmt);
        if (state.statements.size > STATEMENT_CACHE_SIZE) {
            const [oldest, oldStmt] = state.statements.entries().next().value as [string, PreparedStatement];
            state.statements.delete(oldest);
            oldStmt.finalize();
        }

        return stmt;
    }

    private run(state: CoreSqliteOpenDb, sql: string): void {
        this.step(state, sql, [], false);
    }

    /** Runs a control statement whose failure is not the caller's concern; tells whether it worked. */
    private tryRun(state: CoreSqliteOpenDb, sql: string): boolean {
        try {
            this.run(state, sql);

            return true;
        } catch (error) {
            this.logger.warn(`${sql} failed on ${state.db.filename}`, error);

            return false;
        }
    }

    private autocommit(state: CoreSqliteOpenDb): boolean {
        return this.sqlite3.capi.sqlite3_get_autocommit(state.db) !== 0;
    }

    private lastInsertRowId(state: CoreSqliteOpenDb): number | bigint {
        const id = this.sqlite3.capi.sqlite3_last_insert_rowid(state.db);

        return id <= BigInt(Number.MAX_SAFE_INTEGER) && id >= BigInt(Number.MIN_SAFE_INTEGER) ? Number(id) : id;
    }

    private emptyResult(state: CoreSqliteOpenDb): CoreSqliteResult {
        return { rows: [], changes: 0, lastInsertRowId: this.lastInsertRowId(state) };
    }

    private opened(name: string, db: Database): void {
        try {
            // Temporary files would take slots of the file pool.
            db.exec('PRAGMA temp_store = MEMORY');
        } catch (error) {
            db.close();
            throw error;
        }
        this.open.set(name, { db, statements: new Map(), held: [] });
    }

    private closeDb(name: string, state: CoreSqliteOpenDb): void {
        state.statements.forEach((stmt) => stmt.finalize());
        state.statements.clear();
        this.open.delete(name);
        this.storage.close(name, state.db);
    }

    /** Pauses the queue until an asynchronous step (opening, removing a file) is done. */
    private wait(promise: Promise<void>, done: () => void, failed: (error: unknown) => void): void {
        this.waiting = true;
        promise.then(done, failed).finally(() => {
            this.waiting = false;
            this.pump();
        });
    }

    private answer(request: CoreSqliteRequest, work: () => CoreSqliteResult): void {
        const before = this.noSpaceFailures();
        let result: CoreSqliteResult;
        try {
            result = work();
        } catch (error) {
            this.fail(request, error, this.noSpaceFailures() > before);

            return;
        }
        this.reply({ id: request.id, result });
    }

    private succeed(request: CoreSqliteRequest): void {
        this.reply({ id: request.id, result: { rows: [], changes: 0, lastInsertRowId: 0 } });
    }

    /** Fails a request; `noSpace` when a file write failed for lack of room meanwhile. */
    private fail(request: CoreSqliteRequest, error: unknown, noSpace = false): void {
        this.reply({ id: request.id, error: this.errorData(error, noSpace) });
    }

    private noSpaceFailures(): number {
        return this.storage.noSpaceFailures?.() ?? 0;
    }

    private errorData(error: unknown, noSpace: boolean): CoreSqliteErrorData {
        if (error instanceof CoreSqliteError) {
            return error.toData();
        }
        if (error instanceof this.sqlite3.SQLite3Error) {
            const code = this.sqlite3.capi.sqlite3_js_rc_str(error.resultCode) ?? 'SQLITE_ERROR';

            return CoreSqliteError.fromEngine(error.resultCode, code, error.message, noSpace).toData();
        }

        return { message: error instanceof Error ? error.message : String(error), code: 'CORE_ENGINE', resultCode: 0 };
    }
}
