import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { CoreSqliteStorage } from './sqlite-executor';

/** Databases kept in memory by name. Closing keeps the data, as a file would, until the database is removed. */
export class CoreSqliteMemoryStorage implements CoreSqliteStorage {
    private readonly files = new Map<string, Database>();

    constructor(private readonly sqlite3: Sqlite3Static) {}

    async open(name: string): Promise<Database> {
        let db = this.files.get(name);
        if (!db) {
            db = new this.sqlite3.oo1.DB(':memory:', 'c');
            this.files.set(name, db);
        }

        return db;
    }

    close(): void {
        // The data stays until the database is removed.
    }

    async remove(name: string): Promise<void> {
        this.files.get(name)?.close();
        this.files.delete(name);
    }
}
