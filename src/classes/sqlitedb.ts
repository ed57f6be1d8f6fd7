import type { CoreLogger } from '@providers/logger';
import { CoreSqliteError } from './sqlite/sqlite-error';
import type { CoreSqliteEngine, CoreSqliteResult } from './sqlite/sqlite-protocol';
import { CoreSqliteDeclaredTables } from './sqlite/sqlite-declared-tables';
import { CoreSqliteSql } from './sqlite/sqlite-sql';
import { CoreSqliteTableColumns } from './sqlite/sqlite-table-columns';
import { SQLiteDBBatch } from './sqlite/sqlitedb-batch';
import { CoreSqliteTableMigrator } from './sqlite/sqlite-table-migrator';
import type { CoreSqliteTableSchema } from './sqlite/sqlite-table-schema';
import { SQLiteDBOperations, SQLiteDBSend } from './sqlite/sqlitedb-operations';
import { SQLiteDBTransaction } from './sqlite/sqlitedb-transaction';

export { CoreSqliteError } from './sqlite/sqlite-error';
export type { SQLiteDBColumnSchema, SQLiteDBForeignKeySchema, SQLiteDBTableSchema } from './sqlite/sqlite-sql';
export type {
    SQLiteDBConditions,
    SQLiteDBExecuteResult,
    SQLiteDBRecord,
    SQLiteDBRecordValue,
    SQLiteDBRow,
    SQLiteDBWriteOptions,
} from './sqlite/sqlitedb-operations';
export { SQLiteDBBatch } from './sqlite/sqlitedb-batch';
export { SQLiteDBTransaction } from './sqlite/sqlitedb-transaction';
export type { CoreSqliteMigrationStep, CoreSqliteTableMigration, CoreSqliteTableSchema } from './sqlite/sqlite-table-schema';

// Transaction ids are unique in this page: the engine tells one caller's transaction from another's by them.
let lastTx = 0;

/**
 * One SQLite database (a file of the origin-private file system in the browser, memory under Node). It is opened on
 * the first call. Every operation is asynchronous; values are always bound, and table and column names are checked
 * against the table's columns before they reach SQL text. Get instances from `CoreDbProvider.getDB`.
 *
 * Each declared table is brought to its version, in a transaction of its own, before its first use through this
 * object (or through a transaction on it), so every caller finds it in place.
 */
export class SQLiteDB extends SQLiteDBOperations {
    private closed = false;
    private readonly declared: CoreSqliteDeclaredTables;
    // Preparations run one after the other, so that two callers never migrate a table twice.
    private preparing: Promise<void> = Promise.resolve();
    private readonly preparingTables = new Map<string, Promise<void>>();

    constructor(
        name: string,
        private readonly engine: CoreSqliteEngine,
        logger: CoreLogger,
        tables: readonly CoreSqliteTableSchema[] = [],
        options: { makeTablesOnUse?: boolean } = {},
    ) {
        super(name, new CoreSqliteTableColumns(), logger);
        this.declared = new CoreSqliteDeclaredTables(tables, options.makeTablesOnUse);
    }

    /**
     * Runs `fn` in a transaction: everything it does through the given object is kept, or nothing is when it fails.
     * Other calls on this database wait until the transaction ends, so `fn` must use the given object only.
     */
    transaction<T>(fn: (tx: SQLiteDBTransaction) => Promise<T>): Promise<T> {
        return this.runTransaction(fn, this.declared);
    }

    /** A transaction whose operations prepare the given tables, or none. */
    private async runTransaction<T>(
        fn: (tx: SQLiteDBTransaction) => Promise<T>,
        declared: CoreSqliteDeclaredTables | undefined,
    ): Promise<T> {
        const tx = ++lastTx;
        await this.control('begin', tx);
        let active = true;
        let result: T;
        try {
            result = await fn(new SQLiteDBTransaction(this.name, tx, this.engine, this.columns, this.logger, () => active, declared));
        } catch (error) {
            active = false;
            await this.control('rollback', tx).catch((rollbackError: unknown) => this.logger.error('Rollback failed', rollbackError));
            this.columns.forget();
            throw error;
        }
        active = false;
        try {
            await this.control('commit', tx);
        } catch (error) {
            // The engine has rolled everything back; tables created in the transaction are gone again.
            this.columns.forget();
            throw error;
        }

        return result;
    }

    /**
     * Sends the writes `fn` makes on the batch as one request: all of them or none, in one commit and one round trip,
     * where a transaction takes three. For many small writes that need no answer in between.
     */
    async batch(fn: (batch: SQLiteDBBatch) => Promise<void>): Promise<void> {
        const batch = new SQLiteDBBatch(
            this.name,
            this.columns,
            this.logger,
            (request) => this.send(request),
            (table) => this.prepare(table),
        );
        await fn(batch);
        await batch.sendCollected();
    }

    /** Closes the database. This object refuses further work; get a new one from CoreDbProvider to open it again. */
    async close(): Promise<void> {
        if (this.closed) {
            return;
        }
        this.closed = true;
        await this.engine.request({ kind: 'close', db: this.name });
    }

    /** Whether `close` has been called. */
    isClosed(): boolean {
        return this.closed;
    }

    /** Drops every table of the database, all or none. */
    async emptyDatabase(): Promise<void> {
        await this.transaction(async (tx) => {
            const tables = await tx.execute(
                "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
            );
            for (const row of tables.rows) {
                await tx.execute(`DROP TABLE IF EXISTS ${CoreSqliteSql.anyName(String(row.name))}`);
            }
        });
        this.columns.forget();
        // The next use makes the declared tables again.
        this.declared.forget();
    }

    protected send(request: SQLiteDBSend): Promise<CoreSqliteResult> {
        if (this.closed) {
            return Promise.reject(this.closedError());
        }

        const { statements, rows, read, atomic } = request;

        return this.engine.request({ kind: 'exec', db: this.name, statements, rows, read, atomic });
    }

    /**
     * Migrates, in a transaction of its own, the table asked for and every declared table the database already holds
     * (one transaction for all on a database's first use), making the missing ones (with `makeTablesOnUse`, only the
     * one asked for). A failure leaves them due, to be tried on the next use. Callers of a table already being
     * prepared share that preparation.
     */
    protected prepare(table?: string): Promise<void> {
        const asked = this.declared.due(table);
        if (!asked.length) {
            return Promise.resolve();
        }
        const inFlight = table === undefined ? undefined : this.preparingTables.get(table);
        if (inFlight) {
            return inFlight;
        }
        const step = this.preparing
            .catch(() => undefined)
            .then(async () => {
                const due = this.declared.due();
                try {
                    const prepared = await this.runTransaction(
                        (tx) => CoreSqliteTableMigrator.prepare(tx, due, this.logger, this.declared.makeOnUse ? table : undefined),
                        undefined,
                    );
                    this.declared.markReady(prepared);
                } catch (error) {
                    this.logger.error(`Could not prepare tables of ${this.name}`, error);
                    throw error;
                } finally {
                    asked.forEach((schema) => this.preparingTables.get(schema.name) === step && this.preparingTables.delete(schema.name));
                }
            });
        this.preparing = step;
        asked.forEach((schema) => this.preparingTables.set(schema.name, step));

        return step;
    }

    private control(kind: 'begin' | 'commit' | 'rollback', tx: number): Promise<CoreSqliteResult> {
        if (this.closed && kind === 'begin') {
            return Promise.reject(this.closedError());
        }

        return this.engine.request({ kind, db: this.name, tx });
    }

    private closedError(): CoreSqliteError {
        return new CoreSqliteError(`The database ${JSON.stringify(this.name)} is closed.`, CoreSqliteError.CLOSED);
    }
}
