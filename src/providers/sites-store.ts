import { Injectable, inject } from '@angular/core';
import type { SQLiteDB } from '@classes/sqlitedb';
import { CoreSiteConfig, CoreSiteInfo } from '@classes/site-types';
import { CoreAppProvider } from './app';
import { CORE_CURRENT_SITE_TABLE, CORE_SITES_TABLE } from './db-tables';
import { CoreKeyStoreProvider } from './keystore';
import { CoreLogger, CoreLoggerProvider } from './logger';
import { CoreCurrentSiteRecord, CoreSiteBasicInfo, CoreSiteRecord } from './sites-types';
import { CoreTextUtilsProvider } from './utils/text';

const ACCESS_KEY_COLUMN = 'privateAccessKey';

/** The columns of `sites` that hold a secret, encrypted and bound to their row and column. */
type CoreSiteSecretColumn = 'token' | 'privateToken' | typeof ACCESS_KEY_COLUMN;

/** A stored site's tokens as the site issued them. */
export interface CoreSiteTokens {
    token: string;
    privateToken: string;
}

/** A `sites` row read for building its site object: JSON parsed, tokens and private access key in the clear. */
export interface CoreSiteEntry extends CoreSiteTokens {
    info?: CoreSiteInfo;
    config?: CoreSiteConfig;
    loggedOut: boolean;
}

/**
 * The registry's rows in the app database: `sites` and the one `current_site` row. No secret is stored in the clear:
 * the tokens and the site information's private access key (a file-access credential, kept out of `info`) are
 * encrypted, each bound to its site id and column, so that a value copied to another row does not decrypt.
 * Only `CoreSitesProvider` uses it; everybody else goes through the registry.
 */
@Injectable({ providedIn: 'root' })
export class CoreSitesStoreProvider {
    private readonly app = inject(CoreAppProvider);
    private readonly keyStore = inject(CoreKeyStoreProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly logger: CoreLogger = inject(CoreLoggerProvider).getInstance('CoreSitesStoreProvider');

    /** The app database; its declared tables are in place before its first statement runs. */
    async getAppDB(): Promise<SQLiteDB> {
        return this.app.getDB();
    }

    /** Writes a whole `sites` row (insert or replace), signed in; the secrets are stored encrypted. */
    async insertSite(
        id: string,
        siteUrl: string,
        tokens: CoreSiteTokens,
        info: CoreSiteInfo | undefined,
        config: CoreSiteConfig | undefined,
    ): Promise<void> {
        const { text, accessKey } = splitInfo(info);
        const row: CoreSiteRecord = {
            id,
            siteUrl,
            token: await this.protect(id, 'token', tokens.token),
            info: text,
            privateToken: await this.protect(id, 'privateToken', tokens.privateToken),
            config: config ? JSON.stringify(config) : null,
            loggedOut: 0,
            privateAccessKey: await this.protect(id, ACCESS_KEY_COLUMN, accessKey),
        };
        const db = await this.getAppDB();
        await db.insertRecord(CORE_SITES_TABLE, { ...row });
    }

    /**
     * Updates fields of a `sites` row. A private access key in the given information (JSON text) is moved to its
     * encrypted column, whoever the caller is; information without one clears the stored key.
     */
    async updateSite(id: string, fields: Partial<Pick<CoreSiteRecord, 'info' | 'config' | 'loggedOut'>>): Promise<void> {
        const update: Partial<CoreSiteRecord> = { ...fields };
        if (typeof fields.info === 'string') {
            const { text, accessKey } = splitInfo(this.textUtils.parseJSON<CoreSiteInfo | undefined>(fields.info, undefined));
            // Text that is no information holds no key to move; it is stored as given.
            update.info = text ?? fields.info;
            update.privateAccessKey = await this.protect(id, ACCESS_KEY_COLUMN, accessKey);
        }
        const db = await this.getAppDB();
        await db.updateRecords(CORE_SITES_TABLE, { ...update }, { id });
    }

    /** Stores new tokens (encrypted) and signs the row in again. */
    async updateTokens(id: string, tokens: CoreSiteTokens): Promise<void> {
        const token = await this.protect(id, 'token', tokens.token);
        const privateToken = await this.protect(id, 'privateToken', tokens.privateToken);
        const db = await this.getAppDB();
        await db.updateRecords(CORE_SITES_TABLE, { token, privateToken, loggedOut: 0 }, { id });
    }

    /**
     * Marks a row logged out, dropping its stored token and private token (the private token would let anyone holding
     * it open the site signed in, so it must not outlive a forced logout); or clears the mark, keeping the token.
     */
    async updateLoggedOut(id: string, loggedOut: boolean): Promise<void> {
        const db = await this.getAppDB();
        const fields = loggedOut ? { token: '', privateToken: '', loggedOut: 1 } : { loggedOut: 0 };
        await db.updateRecords(CORE_SITES_TABLE, fields, { id });
    }

    /** A `sites` row; fails with the database's failure when there is none. */
    async getSite(id: string): Promise<CoreSiteRecord> {
        const db = await this.getAppDB();

        return db.getRecord<CoreSiteRecord>(CORE_SITES_TABLE, { id });
    }

    /** Every `sites` row, in table order. */
    async getSites(): Promise<CoreSiteRecord[]> {
        const db = await this.getAppDB();

        return db.getAllRecords<CoreSiteRecord>(CORE_SITES_TABLE);
    }

    async countSites(): Promise<number> {
        const db = await this.getAppDB();

        return db.countRecords(CORE_SITES_TABLE);
    }

    async deleteSite(id: string): Promise<void> {
        const db = await this.getAppDB();
        await db.deleteRecords(CORE_SITES_TABLE, { id });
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
     * A row with its JSON parsed and its secrets decrypted. A token that cannot be decrypted (altered, moved from
     * another row, key gone) is useless and must never be sent: the entry then has no tokens and is logged out, so the
     * user signs in again. A private access key that cannot be decrypted is left out. A row stored by an earlier
     * version (values not bound to their row, the key in the clear in `info`, a private token kept after a forced
     * logout) is brought up to date; when that write fails the row stays as it was and is tried again on the next read.
     */
    async readEntry(row: CoreSiteRecord): Promise<CoreSiteEntry> {
        const stored = row.info ? this.textUtils.parseJSON<CoreSiteInfo | undefined>(row.info, undefined) : undefined;
        const config = row.config ? this.textUtils.parseJSON<CoreSiteConfig | undefined>(row.config, undefined) : undefined;
        const { accessKey: clearAccessKey } = splitInfo(stored);
        let loggedOut = row.loggedOut === 1;
        let token = '';
        let privateToken = '';
        let tokensRead = true;
        try {
            token = await this.reveal(row.id, 'token', row.token);
            privateToken = loggedOut ? '' : await this.reveal(row.id, 'privateToken', row.privateToken);
        } catch (error) {
            this.logger.warn(`The stored token of site ${row.id} cannot be read; the site needs a new sign-in`, error);
            token = '';
            privateToken = '';
            loggedOut = true;
            tokensRead = false;
        }
        let accessKey = clearAccessKey;
        if (row.privateAccessKey) {
            accessKey = await this.reveal(row.id, ACCESS_KEY_COLUMN, row.privateAccessKey).catch((error: unknown) => {
                this.logger.warn(`The stored private access key of site ${row.id} cannot be read`, error);

                return clearAccessKey;
            });
        }
        const info = stored && accessKey ? { ...stored, userprivateaccesskey: accessKey } : stored;

        await this.upgradeRow(row, { token, privateToken, accessKey, loggedOut, tokensRead }, stored);

        return { info, config, token, privateToken, loggedOut };
    }

    /** Writes the current-session row (insert or replace). */
    async setCurrentSiteId(siteId: string): Promise<void> {
        const db = await this.getAppDB();
        const row: CoreCurrentSiteRecord = { id: 1, siteId };
        await db.insertRecord(CORE_CURRENT_SITE_TABLE, { ...row });
    }

    /** The site id of the current-session row; fails when there is none. */
    async getCurrentSiteId(): Promise<string> {
        const db = await this.getAppDB();

        return (await db.getRecord<CoreCurrentSiteRecord>(CORE_CURRENT_SITE_TABLE, { id: 1 })).siteId;
    }

    async deleteCurrentSiteId(): Promise<void> {
        const db = await this.getAppDB();
        await db.deleteRecords(CORE_CURRENT_SITE_TABLE, { id: 1 });
    }

    /**
     * Stores a row of an earlier version in the current form: every secret encrypted and bound, the private access key
     * out of `info`, no private token once logged out. Only if the row still holds what was read, so that a token
     * stored meanwhile (a new sign-in) is never overwritten by the older one. A failure leaves the row as it was.
     */
    private async upgradeRow(
        row: CoreSiteRecord,
        plain: { token: string; privateToken: string; accessKey: string; loggedOut: boolean; tokensRead: boolean },
        storedInfo: CoreSiteInfo | undefined,
    ): Promise<void> {
        const upgrade: Partial<CoreSiteRecord> = {};
        const unchanged: Record<string, string | null> = { id: row.id };
        const rewrite = async (column: CoreSiteSecretColumn, plainValue: string) => {
            upgrade[column] = await this.protect(row.id, column, plainValue);
            unchanged[column] = row[column] ?? null;
        };
        try {
            if (plain.tokensRead && this.keyStore.isUnbound(row.token)) {
                await rewrite('token', plain.token);
            }
            if (plain.tokensRead && row.privateToken && (plain.loggedOut || this.keyStore.isUnbound(row.privateToken))) {
                await rewrite('privateToken', plain.privateToken);
            }
            const { text, accessKey: clearAccessKey } = splitInfo(storedInfo);
            if (clearAccessKey && text && row.info) {
                upgrade.info = text;
                unchanged.info = row.info;
                await rewrite(ACCESS_KEY_COLUMN, plain.accessKey);
            } else if (plain.accessKey && row.privateAccessKey && this.keyStore.isUnbound(row.privateAccessKey)) {
                await rewrite(ACCESS_KEY_COLUMN, plain.accessKey);
            }
            if (Object.keys(upgrade).length) {
                const db = await this.getAppDB();
                await db.updateRecords(CORE_SITES_TABLE, { ...upgrade }, unchanged);
            }
        } catch (error) {
            this.logger.warn(`Could not update the stored secrets of site ${row.id}`, error);
        }
    }

    /** A token in the protected form this store writes for that row and column (for rows written by a migration). */
    protectToken(id: string, column: 'token' | 'privateToken', secret: string): Promise<string> {
        return this.protect(id, column, secret);
    }

    private async protect(id: string, column: CoreSiteSecretColumn, secret: string): Promise<string> {
        return secret ? this.keyStore.encrypt(secret, secretContext(id, column)) : '';
    }

    private async reveal(id: string, column: CoreSiteSecretColumn, stored: string | null | undefined): Promise<string> {
        return stored ? this.keyStore.decrypt(stored, secretContext(id, column)) : '';
    }
}

/** What a secret is bound to: its row and column. */
function secretContext(id: string, column: CoreSiteSecretColumn): string {
    return `${CORE_SITES_TABLE}/${id}/${column}`;
}

/** The information as stored (JSON text, without the private access key), and the key it held ('' when none). */
function splitInfo(info: CoreSiteInfo | undefined): { text: string | null; accessKey: string } {
    if (!info) {
        return { text: null, accessKey: '' };
    }
    const kept: Partial<CoreSiteInfo> = { ...info };
    delete kept.userprivateaccesskey;

    return { text: JSON.stringify(kept), accessKey: typeof info.userprivateaccesskey === 'string' ? info.userprivateaccesskey : '' };
}
