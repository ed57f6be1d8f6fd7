import { Injectable, inject } from '@angular/core';
import { coreCreateSqliteEngine } from '@classes/sqlite/sqlite-engine-factory';
import type { CoreSqliteEngine } from '@classes/sqlite/sqlite-protocol';
import type { CoreSqliteTableSchema } from '@classes/sqlite/sqlite-table-schema';
import { CORE_APP_TABLES, CORE_SITE_TABLES } from '@classes/sqlite/sqlite-table-tokens';
import { SQLiteDB } from '@classes/sqlitedb';
import { CORE_FRAMEWORK_APP_TABLES, CORE_FRAMEWORK_SITE_TABLES } from './db-tables';
import { CoreLogger, CoreLoggerProvider } from './logger';

const SITE_DB_PREFIX = 'Site-';

/** The app's databases by name: the app database and one per site. */
@Injectable({ providedIn: 'root' })
export class CoreDbProvider {
    /** Name of the app database (sites, current site, config). */
    static readonly APP_DB_NAME = 'TamarelMobile';

    private readonly dbInstances = new Map<string, SQLiteDB>();
    /** Every object given out per name, so that deleting a database closes them all. */
    private readonly allInstances = new Map<string, Set<SQLiteDB>>();
    private readonly engine: CoreSqliteEngine;
    private readonly logger: CoreLogger;
    private readonly dbLogger: CoreLogger;
    /** The declared tables of the app database and of every site database. */
    private readonly appTables = declaredTables(CORE_FRAMEWORK_APP_TABLES, inject(CORE_APP_TABLES, { optional: true }));
    private readonly siteTables = declaredTables(CORE_FRAMEWORK_SITE_TABLES, inject(CORE_SITE_TABLES, { optional: true }));

    constructor() {
        const loggerProvider = inject(CoreLoggerProvider);

        this.logger = loggerProvider.getInstance('CoreDbProvider');
        this.dbLogger = loggerProvider.getInstance('SQLiteDB');
        this.engine = coreCreateSqliteEngine(loggerProvider.getInstance('CoreSqliteEngine'));
    }

    /** Name of a site's database. */
    static getSiteDBName(siteId: string): string {
        return `${SITE_DB_PREFIX}${siteId}`;
    }

    /** The tables every site database has, as declared. */
    getSiteTables(): readonly CoreSqliteTableSchema[] {
        return this.siteTables;
    }

    /**
     * Gives the database with this name; it is opened on its first use. The same object is given each time unless
     * `forceNew` is set or it has been closed.
     */
    getDB(name: string, forceNew = false): SQLiteDB {
        let db = this.dbInstances.get(name);
        if (!db || forceNew || db.isClosed()) {
            // The app database makes each table on its first use, so that a nearly full storage still starts; a site
            // database makes all of its tables together, on its first use.
            const isApp = name === CoreDbProvider.APP_DB_NAME;
            db = new SQLiteDB(name, this.engine, this.dbLogger, this.tablesOf(name), { makeTablesOnUse: isApp });
            this.dbInstances.set(name, db);
            const all = this.allInstances.get(name) ?? new Set();
            // Closed objects refuse work anyway; forget them.
            all.forEach((old) => old.isClosed() && all.delete(old));
            this.allInstances.set(name, all.add(db));
        }

        return db;
    }

    private tablesOf(name: string): readonly CoreSqliteTableSchema[] {
        if (name === CoreDbProvider.APP_DB_NAME) {
            return this.appTables;
        }

        return name.startsWith(SITE_DB_PREFIX) ? this.siteTables : [];
    }

    /** Gives the app database. */
    getAppDB(): SQLiteDB {
        return this.getDB(CoreDbProvider.APP_DB_NAME);
    }

    /**
     * Closes a database and removes its file; every object given out for it refuses further work, so none can write the
     * deleted data back. A database that does not exist is not an error.
     */
    async deleteDB(name: string): Promise<void> {
        const all = [...(this.allInstances.get(name) ?? [])];
        this.dbInstances.delete(name);
        this.allInstances.delete(name);
        await Promise.all(all.map((db) => db.close()));
        await this.engine.request({ kind: 'delete', db: name });
        this.logger.debug(`Deleted database ${name}`);
    }
}

/** The framework's tables and those features declared; a table declared twice is a mistake of the build. */
function declaredTables(
    framework: readonly CoreSqliteTableSchema[],
    features: readonly CoreSqliteTableSchema[] | null,
): readonly CoreSqliteTableSchema[] {
    const tables = [...framework, ...(features ?? [])];
    const names = new Set<string>();
    for (const table of tables) {
        if (names.has(table.name)) {
            throw new Error(`The table ${table.name} is declared twice.`);
        }
        names.add(table.name);
    }

    return tables;
}
