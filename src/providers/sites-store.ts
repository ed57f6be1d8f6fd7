import { Injectable, inject } from '@angular/core';
import type { SQLiteDB, SQLiteDBTableSchema } from '@classes/sqlitedb';
import { CoreSiteConfig, CoreSiteInfo } from '@classes/site-types';
import { CoreAppProvider } from './app';
import { CoreKeyStoreProvider } from './keystore';
import { CoreLogger, CoreLoggerProvider } from './logger';
import { CoreCurrentSiteRecord, CoreSiteBasicInfo, CoreSiteRecord } from './sites-types';
import { CoreTextUtilsProvider } from './utils/text';

const SITES_TABLE = 'sites';
const CURRENT_SITE_TABLE = 'current_site';

/** A stored site's tokens as the site issued them. */
export interface CoreSiteTokens {
    token: string;
    privateToken: string;
}

/** A `sites` row read for building its site object: JSON parsed, tokens in the clear. */
export interface CoreSiteEntry extends CoreSiteTokens {
    info?: CoreSiteInfo;
    config?: CoreSiteConfig;
    loggedOut: boolean;
}

/**
 * The registry's rows in the app database: `sites` (tokens encrypted at rest) and the one `current_site` row.
 * Only `CoreSitesProvider` uses it; everybody else goes through the registry.
 */
@Injectable({ providedIn: 'root' })
export class CoreSitesStoreProvider {
    private readonly app = inject(CoreAppProvider);
    private readonly keyStore = inject(CoreKeyStoreProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly logger: CoreLogger = inject(CoreLoggerProvider).getInstance('CoreSitesStoreProvider');

    static readonly SITES_TABLE = SITES_TABLE;
    static readonly CURRENT_SITE_TABLE = CURRENT_SITE_TABLE;

    static readonly APP_TABLES: SQLiteDBTableSchema[] = [
        {
            name: SITES_TABLE,
            columns: [
                { name: 'id', type: 'TEXT', primaryKey: true },
                { name: 'siteUrl', type: 'TEXT', notNull: true },
                { name: 'token', type: 'TEXT' },
                { name: 'info', type: 'TEXT' },
                { name: 'privateToken', type: 'TEXT' },
                { name: 'config', type: 'TEXT' },
                { name: 'loggedOut', type: 'INTEGER' },
            ],
        },
        {
            name: CURRENT_SITE_TABLE,
            columns: [
                { name: 'id', type: 'INTEGER', primaryKey: true },
                { name: 'siteId', type: 'TEXT', notNull: true, unique: true },
            ],
        },
    ];

    private appDBReady?: Promise<SQLiteDB>;

    /** The app database with the registry's tables in place. */
    getAppDB(): Promise<SQLiteDB> {
        if (!this.appDBReady) {
            const db = this.app.getDB();
            this.appDBReady = db.createTablesFromSchema(CoreSitesStoreProvider.APP_TABLES).then(() => db);
            this.appDBReady.catch(() => (this.appDBReady = undefined));
        }

        return this.appDBReady;
    }

    /** Writes a whole `sites` row (insert or replace), signed in; the tokens are stored encrypted. */
    async insertSite(
        id: string,
        siteUrl: string,
        tokens: CoreSiteTokens,
        info: CoreSiteInfo | undefined,
        config: CoreSiteConfig | undefined,
    ): Promise<void> {
        const row: CoreSiteRecord = {
            id,
            siteUrl,
            token: await this.protect(tokens.token),
            info: info ? JSON.stringify(info) : null,
            privateToken: await this.protect(tokens.privateToken),
            config: config ? JSON.stringify(config) : null,
            loggedOut: 0,
        };
        const db = await this.getAppDB();
        await db.insertRecord(SITES_TABLE, { ...row });
    }

    /** Updates fields of a `sites` row that hold no secret. */
    async updateSite(id: string, fields: Partial<Pick<CoreSiteRecord, 'info' | 'config' | 'loggedOut'>>): Promise<void> {
        const db = await this.getAppDB();
        await db.updateRecords(SITES_TABLE, { ...fields }, { id });
    }

    /** Stores new tokens (encrypted) and signs the row in again. */
    async updateTokens(id: string, tokens: CoreSiteTokens): Promise<void> {
        const token = await this.protect(tokens.token);
        const privateToken = await this.protect(tokens.privateToken);
        const db = await this.getAppDB();
        await db.updateRecords(SITES_TABLE, { token, privateToken, loggedOut: 0 }, { id });
    }

    /** Marks a row logged out, dropping its stored token; or clears the mark, keeping the token. */
    async updateLoggedOut(id: string, loggedOut: boolean): Promise<void> {
        const db = await this.getAppDB();
        await db.updateRecords(SITES_TABLE, loggedOut ? { token: '', loggedOut: 1 } : { loggedOut: 0 }, { id });
    }

    /** A `sites` row; fails with the database's failure when there is none. */
    async getSite(id: string): Promise<CoreSiteRecord> {
        const db = await this.getAppDB();

        return db.getRecord<CoreSiteRecord>(SITES_TABLE, { id });
    }

    /** Every `sites` row, in table order. */
    async getSites(): Promise<CoreSiteRecord[]> {
        const db = await this.getAppDB();

        return db.getAllRecords<CoreSiteRecord>(SITES_TABLE);
    }

    async countSites(): Promise<number> {
        const db = await this.getAppDB();

        return db.countRecords(SITES_TABLE);
    }

    async deleteSite(id: string): Promise<void> {
        const db = await this.getAppDB();
        await db.deleteRecords(SITES_TABLE, { id });
    }

    /** The stored sites as the stored-sites list shows them, in table order; with `ids`, only those. */
    async getBasicInfos(ids?: string[]): Promise<CoreSiteBasicInfo[]> {
        return (await this.getSites())
            .filter((row) => !ids || ids.includes(row.id))
            .map((row) => {
                const info = row.info ? this.textUtils.parseJSON<Partial<CoreSiteInfo>>(row.info, {}) : {};

                return {
                    id: row.id,
                    siteUrl: row.siteUrl,
                    fullName: info.fullname ?? '',
                    siteName: info.sitename ?? '',
                    avatar: info.userpictureurl ?? '',
                };
            });
    }

    /**
     * A row with its JSON parsed and its tokens decrypted. A token that cannot be decrypted is useless and must never
     * be sent: the entry then has no tokens and is logged out, so the user signs in again.
     */
    async readEntry(row: CoreSiteRecord): Promise<CoreSiteEntry> {
        const info = row.info ? this.textUtils.parseJSON<CoreSiteInfo | undefined>(row.info, undefined) : undefined;
        const config = row.config ? this.textUtils.parseJSON<CoreSiteConfig | undefined>(row.config, undefined) : undefined;
        try {
            const token = await this.reveal(row.token);
            const privateToken = await this.reveal(row.privateToken);

            return { info, config, token, privateToken, loggedOut: row.loggedOut === 1 };
        } catch (error) {
            this.logger.warn(`The stored token of site ${row.id} cannot be read; the site needs a new sign-in`, error);

            return { info, config, token: '', privateToken: '', loggedOut: true };
        }
    }

    /** Writes the current-session row (insert or replace). */
    async setCurrentSiteId(siteId: string): Promise<void> {
        const db = await this.getAppDB();
        const row: CoreCurrentSiteRecord = { id: 1, siteId };
        await db.insertRecord(CURRENT_SITE_TABLE, { ...row });
    }

    /** The site id of the current-session row; fails when there is none. */
    async getCurrentSiteId(): Promise<string> {
        const db = await this.getAppDB();

        return (await db.getRecord<CoreCurrentSiteRecord>(CURRENT_SITE_TABLE, { id: 1 })).siteId;
    }

    async deleteCurrentSiteId(): Promise<void> {
        const db = await this.getAppDB();
        await db.deleteRecords(CURRENT_SITE_TABLE, { id: 1 });
    }

    private async protect(secret: string): Promise<string> {
        return secret ? this.keyStore.encrypt(secret) : '';
    }

    private async reveal(stored: string | null | undefined): Promise<string> {
        return stored ? this.keyStore.decrypt(stored) : '';
    }
}
