import type { CoreLogger } from '@providers/logger';
import type { CoreSqliteDeclaredTables } from './sqlite-declared-tables';
import { CoreSqliteError } from './sqlite-error';
import type { CoreSqliteEngine, CoreSqliteResult } from './sqlite-protocol';
import { CoreSqliteTableColumns } from './sqlite-table-columns';
import { CoreSqliteTableMigrator } from './sqlite-table-migrator';
import { SQLiteDBOperations, SQLiteDBSend } from './sqlitedb-operations';

/**
 * The record operations inside one transaction (see `SQLiteDB.transaction`). Other callers of the database wait until
 * the transaction ends; once it has ended, this object refuses further work.
 */
export class SQLiteDBTransaction extends SQLiteDBOperations {
    /** Declared tables prepared inside this transaction: they count as ready for the database only once it commits. */
    private readonly preparedHere = new Set<string>();
    private preparing: Promise<void> = Promise.resolve();

    constructor(
        name: string,
        private readonly tx: number,
        private readonly engine: CoreSqliteEngine,
        columns: CoreSqliteTableColumns,
        logger: CoreLogger,
        private readonly isActive: () => boolean,
        /** The database's declared tables; none for the transaction that migrates them. */
        private readonly declared?: CoreSqliteDeclaredTables,
    ) {
        super(name, columns, logger);
    }

    /**
     * Migrates what is due inside this transaction: the database's own preparation waits for it to end, so it cannot
     * be waited for here. Migrating twice does no harm: the second finds the table at its version.
     */
    protected prepare(table?: string): Promise<void> {
        const due = (name?: string) => (this.declared?.due(name) ?? []).filter((schema) => !this.preparedHere.has(schema.name));
        if (!due(table).length) {
            return Promise.resolve();
        }
        const step = this.preparing
            .catch(() => undefined)
            .then(async () => {
                if (due(table).length) {
                    const prepared = await CoreSqliteTableMigrator.prepare(
                        this,
                        due(),
                        this.logger,
                        this.declared?.makeOnUse ? table : undefined,
                    );
                    prepared.forEach((schema) => this.preparedHere.add(schema.name));
                }
            });
        this.preparing = step;

        return step;
    }

    protected send(request: SQLiteDBSend): Promise<CoreSqliteResult> {
        if (!this.isActive()) {
            return Promise.reject(new CoreSqliteError('The transaction has already ended.', CoreSqliteError.TX_ENDED));
        }

        const { statements, rows, read, atomic } = request;

        return this.engine.request({ kind: 'exec', db: this.name, statements, rows, read, atomic, tx: this.tx });
    }
}
