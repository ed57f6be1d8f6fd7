import { Injectable, inject } from '@angular/core';
import { CoreSqliteError, SQLiteDB, SQLiteDBRecordValue, SQLiteDBTableSchema } from '@classes/sqlitedb';
import { CoreDbProvider } from './db';

/** A value the config table holds; booleans are stored (and read back) as 1 and 0. */
export type CoreConfigValue = SQLiteDBRecordValue;

/** App-wide settings kept in the app database (table `core_config`). */
@Injectable({ providedIn: 'root' })
export class CoreConfigProvider {
    static readonly CONFIG_TABLE = 'core_config';

    static readonly TABLE_SCHEMA: SQLiteDBTableSchema = {
        name: CoreConfigProvider.CONFIG_TABLE,
        columns: [{ name: 'name', type: 'TEXT', primaryKey: true, unique: true, notNull: true }, { name: 'value' }],
    };

    private readonly appDB: SQLiteDB;
    private tableReady?: Promise<void>;

    constructor() {
        const dbProvider = inject(CoreDbProvider);

        this.appDB = dbProvider.getAppDB();
    }

    /** Gives a setting; fails when it is not set and no default is given. */
    async get<T extends CoreConfigValue = CoreConfigValue>(name: string, defaultValue?: T): Promise<T> {
        await this.ready();
        try {
            const entry = await this.appDB.getRecord<{ value: T }>(CoreConfigProvider.CONFIG_TABLE, { name });

            return entry.value;
        } catch (error) {
            if (!(error instanceof CoreSqliteError) || error.code !== CoreSqliteError.NO_RECORD) {
                throw error;
            }
            if (defaultValue === undefined) {
                throw new CoreSqliteError(`The setting ${JSON.stringify(name)} is not set.`, CoreSqliteError.NO_RECORD);
            }

            return defaultValue;
        }
    }

    /** Sets a setting (booleans become 1 or 0). */
    async set(name: string, value: CoreConfigValue): Promise<void> {
        await this.ready();
        await this.appDB.insertRecord(CoreConfigProvider.CONFIG_TABLE, { name, value });
    }

    /** Removes a setting; removing one that is not set is not an error. */
    async delete(name: string): Promise<void> {
        await this.ready();
        await this.appDB.deleteRecords(CoreConfigProvider.CONFIG_TABLE, { name });
    }

    private ready(): Promise<void> {
        this.tableReady ??= this.appDB.createTable(CoreConfigProvider.TABLE_SCHEMA).catch((error: unknown) => {
            this.tableReady = undefined;
            throw error;
        });

        return this.tableReady;
    }
}
