import { Injectable, inject } from '@angular/core';
import { CoreSqliteError, SQLiteDB, SQLiteDBRecordValue, SQLiteDBTableSchema } from '@classes/sqlitedb';
import { CoreDbProvider } from './db';
import { CORE_CONFIG_TABLE, CORE_CONFIG_TABLE_SCHEMA } from './db-tables';

/** A value the config table holds; booleans are stored (and read back) as 1 and 0. */
export type CoreConfigValue = SQLiteDBRecordValue;

/** App-wide settings kept in the app database (table `core_config`). */
@Injectable({ providedIn: 'root' })
export class CoreConfigProvider {
    // Getters: a static field would read the table file while this one loads, which an import cycle can leave unset.
    static get CONFIG_TABLE(): string {
        return CORE_CONFIG_TABLE;
    }

    static get TABLE_SCHEMA(): SQLiteDBTableSchema {
        return CORE_CONFIG_TABLE_SCHEMA;
    }

    private readonly appDB: SQLiteDB;

    constructor() {
        const dbProvider = inject(CoreDbProvider);

        this.appDB = dbProvider.getAppDB();
    }

    /** Gives a setting; fails when it is not set and no default is given. */
    async get<T extends CoreConfigValue = CoreConfigValue>(name: string, defaultValue?: T): Promise<T> {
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
        await this.appDB.insertRecord(CoreConfigProvider.CONFIG_TABLE, { name, value });
    }

    /** Removes a setting; removing one that is not set is not an error. */
    async delete(name: string): Promise<void> {
        await this.appDB.deleteRecords(CoreConfigProvider.CONFIG_TABLE, { name });
    }
}
