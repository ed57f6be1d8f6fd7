import type { CoreLogger } from '@providers/logger';
import type { CoreSqliteResult, CoreSqliteStatement } from './sqlite-protocol';
import { CoreSqliteTableColumns } from './sqlite-table-columns';
import { SQLiteDBOperations, SQLiteDBSend } from './sqlitedb-operations';

/**
 * Writes to one or more tables, collected and sent as one request: all of them are kept or none, in one commit and
 * one round trip to the engine (see `SQLiteDB.batch`). A write made on the batch resolves at once, with no counts:
 * its outcome is the batch's. Reads (of a table's columns, say) are sent at once; a batch is for writes.
 */
export class SQLiteDBBatch extends SQLiteDBOperations {
    private readonly statements: CoreSqliteStatement[] = [];

    constructor(
        name: string,
        columns: CoreSqliteTableColumns,
        logger: CoreLogger,
        private readonly sendNow: (request: SQLiteDBSend) => Promise<CoreSqliteResult>,
        private readonly prepareTable: (table?: string) => Promise<void>,
    ) {
        super(name, columns, logger);
    }

    /** Sends the collected writes, all or none; resolves at once when there are none. */
    async sendCollected(): Promise<void> {
        if (this.statements.length) {
            await this.sendNow({ statements: this.statements.splice(0), atomic: true });
        }
    }

    // A declared table is brought to its version by the database, in a transaction of its own, before the batch
    // collects a write to it.
    protected prepare(table?: string): Promise<void> {
        return this.prepareTable(table);
    }

    protected send(request: SQLiteDBSend): Promise<CoreSqliteResult> {
        if (request.read) {
            return this.sendNow(request);
        }
        this.statements.push(...request.statements);

        return Promise.resolve({ rows: [], changes: 0, lastInsertRowId: 0 });
    }
}
