import { Injectable, inject } from '@angular/core';
import type { SQLiteDB } from '@classes/sqlitedb';
import { CoreAppProvider } from './app';
import { FILEPOOL_APP_TABLES, FILEPOOL_SITE_TABLES } from './filepool-tables';
import { CoreSitesProvider } from './sites';

/**
 * The file pool's databases with its tables in place: a site's (files, links, packages, course status) and the
 * app's (the download queue). Tables are made on first use of each database object, so that the pool works
 * whether or not start-up has registered them yet.
 */
@Injectable({ providedIn: 'root' })
export class CoreFilepoolDbProvider {
    private readonly sites = inject(CoreSitesProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly ready = new WeakMap<SQLiteDB, Promise<SQLiteDB>>();

    /** The site's database with the pool's tables. */
    async getSiteDb(siteId: string): Promise<SQLiteDB> {
        return this.withTables(await this.sites.getSiteDb(siteId), 'site');
    }

    /** The app database with the queue table. */
    getAppDb(): Promise<SQLiteDB> {
        return this.withTables(this.app.getDB(), 'app');
    }

    private withTables(db: SQLiteDB, kind: 'site' | 'app'): Promise<SQLiteDB> {
        let ready = this.ready.get(db);
        if (!ready) {
            ready = db.createTablesFromSchema(kind === 'site' ? FILEPOOL_SITE_TABLES : FILEPOOL_APP_TABLES).then(() => db);
            ready.catch(() => this.ready.delete(db));
            this.ready.set(db, ready);
        }

        return ready;
    }
}
