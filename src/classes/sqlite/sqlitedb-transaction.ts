import type { CoreLogger } from '@providers/logger';
import { CoreSqliteError } from './sqlite-error';
import type { CoreSqliteEngine, CoreSqliteResult } from './sqlite-protocol';
import { CoreSqliteTableColumns } from './sqlite-table-columns';
import { SQLiteDBOperations, SQLiteDBSend } from './sqlitedb-operations';

/**
 * The record operations inside one transaction (see `SQLiteDB.transaction`). Other callers of the database wait until
 * the transaction ends; once it has ended, this object refuses further work.
 */
export class SQLiteDBTransaction extends SQLiteDBOperations {
    constructor(
        name: string,
        private readonly tx: number,
        private readonly engine: CoreSqliteEngine,
        columns: CoreSqliteTableColumns,
        logger: CoreLogger,
        private readonly isActive: () => boolean,
    ) {
        super(name, columns, logger);
    }

    protected send(request: SQLiteDBSend): Promise<CoreSqliteResult> {
        if (!this.isActive()) {
            return Promise.reject(new CoreSqliteError('The transaction has already ended.', CoreSqliteError.TX_ENDED));
        }

        const { statements, rows, read, atomic } = request;

        return this.engine.request({ kind: 'exec', db: this.name, statements, rows, read, atomic, tx: this.tx });
    }
}
