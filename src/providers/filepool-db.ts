import { Injectable, inject } from '@angular/core';
import type { SQLiteDB } from '@classes/sqlitedb';
import { CoreAppProvider } from './app';
import { CoreSitesProvider } from './sites';

/**
 * The file pool's databases: a site's (files, links, packages, course status) and the app's (the download queue).
 * Their tables are declared with the framework's (`db-tables.ts`), so they are in place before any statement runs.
 */
@Injectable({ providedIn: 'root' })
export class CoreFilepoolDbProvider {
    private readonly sites = inject(CoreSitesProvider);
    private readonly app = inject(CoreAppProvider);

    /** The site's database. */
    getSiteDb(siteId: string): Promise<SQLiteDB> {
        return this.sites.getSiteDb(siteId);
    }

    /** The app database. */
    async getAppDb(): Promise<SQLiteDB> {
        return this.app.getDB();
    }
}
