import { Injectable, inject } from '@angular/core';
import { coreCreateSqliteEngine } from '@classes/sqlite/sqlite-engine-factory';
import type { CoreSqliteEngine } from '@classes/sqlite/sqlite-protocol';
import { SQLiteDB } from '@classes/sqlitedb';
import { CoreLogger, CoreLoggerProvider } from './logger';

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

    constructor() {
        const loggerProvider = inject(CoreLoggerProvider);

        this.logger = loggerProvider.getInstance('CoreDbProvider');
        this.dbLogger = loggerProvider.getInstance('SQLiteDB');
        this.engine = coreCreateSqliteEngine(loggerProvider.getInstance('CoreSqliteEngine'));
    }

    /** Name of a site's database. */
    static getSiteDBName(siteId: string): string {
        return `Site-${siteId}`;
    }

    /**
     * Gives the database with this name; it is opened on its first use. The same object is given each time unless
     * `forceNew` is set or it has been closed.
     */
    getDB(name: string, forceNew = false): SQLiteDB {
        let db = this.dbInstances.get(name);
        if (!db || forceNew || db.isClosed()) {
            db = new SQLiteDB(name, this.engine, this.dbLogger);
            this.dbInstances.set(name, db);
            const all = this.allInstances.get(name) ?? new Set();
            // Closed objects refuse work anyway; forget them.
            all.forEach((old) => old.isClosed() && all.delete(old));
            this.allInstances.set(name, all.add(db));
        }

        return db;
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
