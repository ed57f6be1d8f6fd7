import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CoreSite } from '@classes/site';
import {
    CoreSiteCheckFailure,
    CoreSiteCheckResponse,
    CoreSiteRecord,
    CoreSiteUserTokenResponse,
    CoreSiteBasicInfo,
    CoreSiteTokenAnswer,
} from '@classes/sites-types';
import { CoreSiteConfig, CoreSiteInfo, CoreSitePublicConfig, CoreSitePublicConfigFailure } from '@classes/site-types';
import type { SQLiteDB, SQLiteDBTableSchema } from '@classes/sqlitedb';
import { CoreConfigConstants, CoreConfigDemoSite } from '@configconstants';
import { CoreConstants } from '@constants';
import { CoreAppProvider } from './app';
import { CoreEventsProvider } from './events';
import { CoreKeyStoreProvider } from './keystore';
import { CoreLogger, CoreLoggerProvider } from './logger';
import { CoreSitesFactoryProvider } from './sites-factory';
import { coreMd5 } from './utils/md5';
import { CoreTextUtilsProvider } from './utils/text';
import { CoreUrlUtilsProvider } from './utils/url';
import { CoreWSProvider } from './ws';

const SITES_TABLE = 'sites';
const CURRENT_SITE_TABLE = 'current_site';
const WS_DISABLED_TEXT = 'Web services must be enabled in Advanced features.';
const CODE_WS_DISABLED = 'enablewsdescription';
const CODE_CORRECT_ACCESS = 'requirecorrectaccess';

/**
 * The site registry: the stored sites, the current session, and the sign-in road that adds a site
 * (site check, token request, version gate). Every feature reaches a site through it.
 */
@Injectable({ providedIn: 'root' })
export class CoreSitesProvider {
    private readonly app = inject(CoreAppProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly keyStore = inject(CoreKeyStoreProvider);
    private readonly sitesFactory = inject(CoreSitesFactoryProvider);
    private readonly ws = inject(CoreWSProvider);
    private readonly translate = inject(TranslateService);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);

    static readonly SITES_TABLE = SITES_TABLE;
    static readonly CURRENT_SITE_TABLE = CURRENT_SITE_TABLE;

    static readonly VALID_VERSION = 1;
    static readonly LEGACY_APP_VERSION = 0;
    static readonly INVALID_VERSION = -1;

    /** Lowest server this client serves, by version number and by release text. */
    private static readonly MIN_VERSION = 2016052300;
    private static readonly MIN_RELEASE = '3.1';
    private static readonly LEGACY_VERSION = 2012120300;
    private static readonly LEGACY_RELEASE = '2.4';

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

    private currentSite?: CoreSite;
    private readonly sites: Record<string, CoreSite> = {};
    private readonly services: Record<string, string> = {};
    private sessionRestored = false;
    private readonly siteTablesSchemas: SQLiteDBTableSchema[] = [];
    private readonly logger: CoreLogger;
    private appDBReady?: Promise<SQLiteDB>;

    constructor() {
        const loggerProvider = inject(CoreLoggerProvider);

        this.logger = loggerProvider.getInstance('CoreSitesProvider');
    }

    // ---- Tables and rows ----

    /** The app database with the registry's tables in place. */
    private getAppDB(): Promise<SQLiteDB> {
        if (!this.appDBReady) {
            const db = this.app.getDB();
            this.appDBReady = db.createTablesFromSchema(CoreSitesProvider.APP_TABLES).then(() => db);
            this.appDBReady.catch(() => (this.appDBReady = undefined));
        }

        return this.appDBReady;
    }

    /** Registers tables that every site database must have. */
    registerSiteSchema(schema: SQLiteDBTableSchema): void {
        this.siteTablesSchemas.push(schema);
        // Sites already built get the table too.
        Object.values(this.sites).forEach((site) => this.createSiteTables(site, [schema]));
    }

    /** The site id: MD5 of the site URL followed by the user name. */
    createSiteID(siteUrl: string, username: string): string {
        return coreMd5(siteUrl + username);
    }

    /** Writes a whole `sites` row (insert or replace); the tokens are stored encrypted. */
    async addSite(
        id: string,
        siteUrl: string,
        token: string,
        info?: CoreSiteInfo,
        privateToken = '',
        config?: CoreSiteConfig,
    ): Promise<void> {
        const db = await this.getAppDB();
        const row: CoreSiteRecord = {
            id,
            siteUrl,
            token: await this.protect(token),
            info: info ? JSON.stringify(info) : null,
            privateToken: await this.protect(privateToken),
            config: config ? JSON.stringify(config) : null,
            loggedOut: 0,
        };
        await db.insertRecord(SITES_TABLE, { ...row });
    }

    /** Stores a new configuration for a site without touching the rest of its row. */
    async updateSiteConfig(siteId: string, config: CoreSiteConfig): Promise<void> {
        const db = await this.getAppDB();
        await db.updateRecords(SITES_TABLE, { config: JSON.stringify(config) }, { id: siteId });
        this.sites[siteId]?.setConfig(config);
    }

    /** Builds (and caches) the site object of a `sites` row, decrypting its tokens. */
    async makeSiteFromSiteListEntry(row: CoreSiteRecord): Promise<CoreSite> {
        const info = row.info ? this.textUtils.parseJSON<CoreSiteInfo | undefined>(row.info, undefined) : undefined;
        const config = row.config ? this.textUtils.parseJSON<CoreSiteConfig | undefined>(row.config, undefined) : undefined;
        let token = '';
        let privateToken = '';
        let loggedOut = row.loggedOut === 1;
        try {
            token = await this.reveal(row.token);
            privateToken = await this.reveal(row.privateToken);
        } catch (error) {
            // A token we cannot read is useless and must never be sent: the user signs in again.
            this.logger.warn(`The stored token of site ${row.id} cannot be read; the site needs a new sign-in`, error);
            token = '';
            privateToken = '';
            loggedOut = true;
        }
        const site = this.sitesFactory.makeSite(row.id, row.siteUrl, token, info, privateToken, config, loggedOut);
        this.sites[row.id] = site;
        this.createSiteTables(site, this.siteTablesSchemas);

        return site;
    }

    private createSiteTables(site: CoreSite, schemas: SQLiteDBTableSchema[]): void {
        if (!schemas.length) {
            return;
        }
        site.getDb()
            .then((db) => db.createTablesFromSchema(schemas))
            .catch((error: unknown) => this.logger.error(`Could not create the tables of site ${site.getId()}`, error));
    }

    private async protect(secret: string): Promise<string> {
        return secret ? this.keyStore.encrypt(secret) : '';
    }

    private async reveal(stored: string | null | undefined): Promise<string> {
        return stored ? this.keyStore.decrypt(stored) : '';
    }

    // ---- Current session ----

    getCurrentSite(): CoreSite | undefined {
        return this.currentSite;
    }

    getCurrentSiteId(): string {
        return this.currentSite?.getId() ?? '';
    }

    getCurrentSiteUserId(): number {
        return this.currentSite?.getUserId() ?? 0;
    }

    getCurrentSiteHomeId(): number {
        return this.currentSite ? this.currentSite.getSiteHomeId() : 1;
    }

    /** Whether a site is current and holds a token. */
    isLoggedIn(): boolean {
        return !!this.currentSite?.getToken();
    }

    /** Without an argument: whether any site is current; else whether the given site (or id) is the current one. */
    isCurrentSite(site?: CoreSite | string): boolean {
        if (!site || !this.currentSite) {
            return !!this.currentSite;
        }
        const id = typeof site === 'string' ? site : site.getId();

        return this.currentSite.getId() === id;
    }

    // ---- Stored sites ----

    /** A stored site by id; an empty id means the current site, and without one this fails with nothing. */
    async getSite(siteId?: string): Promise<CoreSite> {
        if (!siteId) {
            if (this.currentSite) {
                return this.currentSite;
            }
            throw undefined;
        }
        if (this.currentSite?.getId() === siteId) {
            return this.currentSite;
        }
        const cached = this.sites[siteId];
        if (cached) {
            return cached;
        }
        const db = await this.getAppDB();
        const row = await db.getRecord<CoreSiteRecord>(SITES_TABLE, { id: siteId });

        return this.sites[siteId] ?? this.makeSiteFromSiteListEntry(row);
    }

    async getSiteDb(siteId?: string): Promise<SQLiteDB> {
        return (await this.getSite(siteId)).getDb();
    }

    async getSiteHomeId(siteId?: string): Promise<number> {
        return (await this.getSite(siteId)).getSiteHomeId();
    }

    /** The stored sites, in table order; builds no site object. */
    async getSites(ids?: string[]): Promise<CoreSiteBasicInfo[]> {
        const db = await this.getAppDB();
        const rows = await db.getAllRecords<CoreSiteRecord>(SITES_TABLE);

        return rows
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

    /** The stored sites sorted by address (scheme ignored), then by full name. */
    async getSortedSites(ids?: string[]): Promise<CoreSiteBasicInfo[]> {
        const sites = await this.getSites(ids);
        const address = (url: string): string => url.replace(/^https?:\/\//i, '').toLowerCase();

        return sites.sort(
            (a, b) =>
                address(a.siteUrl).localeCompare(address(b.siteUrl)) ||
                (a.fullName ?? '')
                    .toLowerCase()
                    .trim()
                    .localeCompare((b.fullName ?? '').toLowerCase().trim()),
        );
    }

    async getSitesIds(): Promise<string[]> {
        const db = await this.getAppDB();
        const rows = await db.getAllRecords<CoreSiteRecord>(SITES_TABLE);

        return rows.map((row) => row.id);
    }

    async hasSites(): Promise<boolean> {
        const db = await this.getAppDB();

        return (await db.countRecords(SITES_TABLE)) > 0;
    }

    // ---- Session ----

    /** Writes the current-session row and then announces LOGIN. */
    async login(siteId: string): Promise<void> {
        const db = await this.getAppDB();
        await db.insertRecord(CURRENT_SITE_TABLE, { id: 1, siteId });
        this.events.trigger(CoreEventsProvider.LOGIN, {}, siteId);
    }

    /** Makes a stored site current. */
    async loadSite(siteId: string): Promise<void> {
        this.logger.debug(`Load site ${siteId}`);
        const site = await this.getSite(siteId);
        this.currentSite = site;
        this.login(siteId).catch((error: unknown) => this.logger.error('Could not store the current site', error));
        if (site.isLoggedOut()) {
            return;
        }
        try {
            await site.checkIfLocalMobileInstalledAndNotUsed();
            this.events.trigger(CoreEventsProvider.SESSION_EXPIRED, {}, siteId);
        } catch {
            // The normal case: refresh the site's information without making the user wait.
            this.updateSiteInfo(siteId).catch(() => undefined);
        }
    }

    /** Ends the session; a site whose configuration forces it also loses its stored token. */
    async logout(): Promise<void> {
        const site = this.currentSite;
        if (!site) {
            return;
        }
        const siteId = site.getId() ?? '';
        const forceLogout = site.getStoredConfig('tool_mobile_forcelogout');
        // From here on nobody sees a session, whatever the writes below do.
        this.currentSite = undefined;

        const writes: Promise<void>[] = [];
        if (forceLogout !== undefined && String(forceLogout).trim() === '1') {
            writes.push(this.setSiteLoggedOut(siteId, true));
        }
        writes.push(this.getAppDB().then(async (db) => void (await db.deleteRecords(CURRENT_SITE_TABLE, { id: 1 }))));
        const results = await Promise.allSettled(writes);
        this.events.trigger(CoreEventsProvider.LOGOUT, {}, siteId);
        const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
        if (failure) {
            throw failure.reason;
        }
    }

    /** Restores the previous run's session, once per run. */
    async restoreSession(): Promise<void> {
        if (this.sessionRestored) {
            throw undefined;
        }
        this.sessionRestored = true;
        try {
            const siteId = await this.getStoredCurrentSiteId();
            this.logger.debug(`Restore session in site ${siteId}`);
            await this.loadSite(siteId);
        } catch {
            // No stored session, or its site is gone: start without one.
        }
    }

    /** The site id of the stored current-session row. */
    async getStoredCurrentSiteId(): Promise<string> {
        const db = await this.getAppDB();
        const row = await db.getRecord<{ id: number; siteId: string }>(CURRENT_SITE_TABLE, { id: 1 });

        return row.siteId;
    }

    // ---- Changes to a stored site ----

    /**
     * Marks a site logged out (its row loses the token, the object keeps it in memory), or clears the mark
     * without touching the stored token.
     */
    async setSiteLoggedOut(siteId: string, loggedOut: boolean): Promise<void> {
        const site = await this.getSite(siteId);
        site.setLoggedOut(loggedOut);
        const db = await this.getAppDB();
        await db.updateRecords(SITES_TABLE, loggedOut ? { token: '', loggedOut: 1 } : { loggedOut: 0 }, { id: siteId });
    }

    updateSiteToken(siteUrl: string, username: string, token: string, privateToken = ''): Promise<void> {
        return this.updateSiteTokenBySiteId(this.createSiteID(siteUrl, username), token, privateToken);
    }

    /** Stores a new token for a site and signs it in again. */
    async updateSiteTokenBySiteId(siteId: string, token: string, privateToken = ''): Promise<void> {
        const site = await this.getSite(siteId);
        site.setToken(token);
        site.setPrivateToken(privateToken);
        site.setLoggedOut(false);
        const db = await this.getAppDB();
        await db.updateRecords(
            SITES_TABLE,
            { token: await this.protect(token), privateToken: await this.protect(privateToken), loggedOut: 0 },
            { id: siteId },
        );
    }

    /** Fetches a site's information and configuration again and stores them; announces SITE_UPDATED. */
    async updateSiteInfo(siteId?: string): Promise<void> {
        const site = await this.getSite(siteId);
        const info = await site.fetchSiteInfo();
        site.setInfo(info);
        if (this.isLegacyTamarelByInfo(info)) {
            throw this.translate.instant('core.login.legacytamarelversion');
        }
        const config = await this.getSiteConfig(site).catch(() => undefined);
        const update: Partial<CoreSiteRecord> = { info: JSON.stringify(info), loggedOut: site.isLoggedOut() ? 1 : 0 };
        if (config) {
            site.setConfig(config);
            update.config = JSON.stringify(config);
        }
        const id = site.getId() ?? '';
        try {
            const db = await this.getAppDB();
            await db.updateRecords(SITES_TABLE, update, { id });
        } finally {
            this.events.trigger(CoreEventsProvider.SITE_UPDATED, {}, id);
        }
    }

    /** Refreshes the information of the stored site of an address and user name. */
    updateSiteInfoByUrl(siteUrl: string, username: string): Promise<void> {
        return this.updateSiteInfo(this.createSiteID(siteUrl, username));
    }

    /**
     * Deletes a stored site with its database and files. When the row cannot be deleted, the files still
     * go and SITE_DELETED is still announced, but the caller learns of the failure and keeps its entry;
     * a second try finds database and folder already gone and deletes the row.
     */
    async deleteSite(siteId: string): Promise<void> {
        this.logger.debug(`Delete site ${siteId}`);
        if (this.currentSite?.getId() === siteId) {
            this.logout().catch(() => undefined);
        }
        const site = await this.getSite(siteId);
        await site.deleteDB();
        delete this.sites[siteId];
        let rowFailure: unknown;
        let rowFailed = false;
        try {
            const db = await this.getAppDB();
            await db.deleteRecords(SITES_TABLE, { id: siteId });
        } catch (error) {
            rowFailed = true;
            rowFailure = error;
            this.logger.error(`Could not delete the row of site ${siteId}`, error);
        }
        await site.deleteFolder();
        this.events.trigger(CoreEventsProvider.SITE_DELETED, site, siteId);
        if (rowFailed) {
            throw rowFailure;
        }
    }

    /** The site's configuration for the app, or nothing when the site does not offer it. */
    async getSiteConfig(site: CoreSite): Promise<CoreSiteConfig | undefined> {
        if (!site.wsAvailable('tool_mobile_get_config')) {
            return undefined;
        }

        return (await site.getConfig(undefined, true)) as CoreSiteConfig;
    }

    /** Whether a site's information belongs to a server too old for this client. */
    isLegacyTamarelByInfo(info: CoreSiteInfo): boolean {
        return this.isValidTamarelVersion(info) === CoreSitesProvider.LEGACY_APP_VERSION;
    }

    // ---- Sign-in road ----

    /**
     * Checks an address: finds the protocol and host form under which the site answers, the login type and
     * the web-service name. An address typed with "https://" is checked over HTTPS only: falling back to
     * HTTP would send the user's password in the clear to whoever answers there.
     */
    async checkSite(siteUrl: string, protocol = 'https://'): Promise<CoreSiteCheckResponse> {
        const typedSecure = /^\s*https:\/\//i.test(siteUrl);
        const url = this.urlUtils.formatURL(siteUrl);
        if (!this.urlUtils.isHttpURL(url)) {
            throw this.translate.instant('core.login.invalidsite');
        }
        if (!this.app.isOnline()) {
            throw this.translate.instant('core.networkerrormsg');
        }
        const first = typedSecure ? 'https://' : protocol;
        let firstFailure: CoreSiteCheckFailure;
        try {
            return await this.checkSiteWithProtocol(url, first);
        } catch (error) {
            firstFailure = this.toCheckFailure(error);
            if (firstFailure.critical || typedSecure) {
                throw firstFailure.error || this.translate.instant('core.login.checksiteversion');
            }
        }
        const second = first === 'https://' ? 'http://' : 'https://';
        try {
            return await this.checkSiteWithProtocol(url, second);
        } catch (error) {
            const secondFailure = this.toCheckFailure(error);
            throw secondFailure.error || firstFailure.error || this.translate.instant('core.login.checksiteversion');
        }
    }

    /** One check attempt with one protocol. */
    async checkSiteWithProtocol(siteUrl: string, protocol: string): Promise<CoreSiteCheckResponse> {
        let url = siteUrl.replace(/^https?:\/\//i, protocol);
        try {
            await this.siteExists(url);
        } catch (firstError) {
            if (this.errorCode(firstError) === CODE_WS_DISABLED) {
                throw { error: this.errorText(firstError), errorcode: CODE_WS_DISABLED, critical: true } as CoreSiteCheckFailure;
            }
            const toggled = this.urlUtils.addOrRemoveWWW(url);
            try {
                await this.siteExists(toggled);
                url = toggled;
            } catch (secondError) {
                if (this.errorCode(secondError) === CODE_WS_DISABLED) {
                    throw { error: this.errorText(secondError), errorcode: CODE_WS_DISABLED, critical: true } as CoreSiteCheckFailure;
                }
                const error = this.errorText(secondError) || this.errorText(firstError);
                throw { error, errorcode: this.errorCode(secondError) } as CoreSiteCheckFailure;
            }
        }

        const temporary = this.sitesFactory.makeSite(undefined, url);
        const login = await temporary.checkLocalMobilePlugin();
        const service = login.service || CoreConfigConstants.wsservice;
        this.services[url] = service;
        let code = login.code;
        let config: CoreSitePublicConfig | undefined;
        const addOnSSO = (code === CoreConstants.LOGIN_SSO_CODE || code === CoreConstants.LOGIN_SSO_INAPP_CODE) && !login.coreSupported;
        if (!addOnSSO) {
            try {
                config = await temporary.getPublicConfig();
            } catch (error) {
                const failure = error as CoreSitePublicConfigFailure;
                if (failure?.available === 1) {
                    throw { error: failure.error } as CoreSiteCheckFailure;
                }
            }
            if (config) {
                if (!Number(config.enablewebservices)) {
                    throw { error: this.translate.instant('core.login.webservicesnotenabled'), critical: true } as CoreSiteCheckFailure;
                }
                if (!Number(config.enablemobilewebservice)) {
                    throw { error: this.translate.instant('core.login.mobileservicesnotenabled'), critical: true } as CoreSiteCheckFailure;
                }
                if (Number(config.maintenanceenabled)) {
                    throw {
                        error: this.translate.instant('core.sitemaintenance') + (config.maintenancemessage ?? ''),
                        critical: true,
                    } as CoreSiteCheckFailure;
                }
                if (code === 0) {
                    code = Number(config.typeoflogin) || 0;
                }
            }
        }

        return { siteUrl: temporary.getURL(), code, warning: login.warning, service, config };
    }

    /** Completes when the address answers as a site: its token endpoint answers, whatever it says. */
    async siteExists(siteUrl: string): Promise<void> {
        // The app always runs in a browser or web view, whose cross-origin rules need the dummy fields;
        // the login itself always fails.
        const data = { username: 'a', password: 'b', service: 'c' };
        let answer: CoreSiteTokenAnswer;
        try {
            answer = await this.ws.postForm<CoreSiteTokenAnswer>(`${siteUrl}/login/token.php`, data);
        } catch (error) {
            throw this.errorText(error);
        }
        if (answer?.errorcode === CODE_WS_DISABLED || answer?.errorcode === CODE_CORRECT_ACCESS) {
            throw { errorcode: answer.errorcode, error: answer.error ?? '' };
        }
        if (answer?.error === WS_DISABLED_TEXT) {
            throw { errorcode: CODE_WS_DISABLED, error: answer.error };
        }
    }

    /** The web-service short name for an address, as the site check learnt it for either protocol. */
    determineService(siteUrl: string): string {
        return (
            this.services[siteUrl.replace('https://', 'http://')] ??
            this.services[siteUrl.replace('http://', 'https://')] ??
            CoreConfigConstants.wsservice
        );
    }

    /** Exchanges a user name and password for a token; both travel only in the POST body. */
    async getUserToken(
        siteUrl: string,
        username: string,
        password: string,
        service?: string,
        retry = false,
    ): Promise<CoreSiteUserTokenResponse> {
        if (!this.app.isOnline()) {
            throw this.translate.instant('core.networkerrormsg');
        }
        const serviceName = service || this.determineService(siteUrl);
        let answer: CoreSiteTokenAnswer | undefined;
        try {
            answer = await this.ws.postForm<CoreSiteTokenAnswer>(`${siteUrl}/login/token.php`, {
                username,
                password,
                service: serviceName,
            });
        } catch {
            throw this.translate.instant('core.cannotconnect');
        }
        if (!answer || typeof answer !== 'object') {
            throw this.translate.instant('core.cannotconnect');
        }
        if (typeof answer.token === 'string' && answer.token !== '') {
            return {
                token: answer.token,
                siteUrl,
                ...(answer.privatetoken ? { privateToken: answer.privatetoken } : {}),
            };
        }
        if (answer.error !== undefined && answer.error !== null) {
            if (!retry && answer.errorcode === CODE_CORRECT_ACCESS) {
                return this.getUserToken(this.urlUtils.addOrRemoveWWW(siteUrl), username, password, serviceName, true);
            }
            if (answer.errorcode) {
                throw { error: answer.error, errorcode: answer.errorcode };
            }
            throw answer.error;
        }

        // A "token" that is empty or not text would store a useless session.
        throw this.translate.instant('core.login.invalidaccount');
    }

    /**
     * The version gate. The version number decides; without one, the release's leading dotted numbers are
     * compared number by number ("10.1" is newer than "3.1").
     */
    isValidTamarelVersion(info?: CoreSiteInfo): number {
        if (!info) {
            return CoreSitesProvider.INVALID_VERSION;
        }
        const version = (info.version ?? '').match(/^\d+/);
        if (version) {
            const number = parseInt(version[0], 10);
            if (number >= CoreSitesProvider.MIN_VERSION) {
                return CoreSitesProvider.VALID_VERSION;
            }

            return number >= CoreSitesProvider.LEGACY_VERSION ? CoreSitesProvider.LEGACY_APP_VERSION : CoreSitesProvider.INVALID_VERSION;
        }
        if (info.release) {
            const release = (info.release.match(/^[\d.|]*/) ?? [''])[0];
            if (!/^\d/.test(release)) {
                return CoreSitesProvider.INVALID_VERSION;
            }
            if (CoreSitesProvider.compareReleases(release, CoreSitesProvider.MIN_RELEASE) >= 0) {
                return CoreSitesProvider.VALID_VERSION;
            }
            if (CoreSitesProvider.compareReleases(release, CoreSitesProvider.LEGACY_RELEASE) >= 0) {
                return CoreSitesProvider.LEGACY_APP_VERSION;
            }
        }

        return CoreSitesProvider.INVALID_VERSION;
    }

    /** Compares two dotted release numbers part by part as numbers. */
    static compareReleases(a: string, b: string): number {
        const partsA = a.split(/[.|]/).map((part) => parseInt(part, 10) || 0);
        const partsB = b.split(/[.|]/).map((part) => parseInt(part, 10) || 0);
        for (let i = 0; i < Math.max(partsA.length, partsB.length); i++) {
            const diff = (partsA[i] ?? 0) - (partsB[i] ?? 0);
            if (diff !== 0) {
                return diff;
            }
        }

        return 0;
    }

    /**
     * Turns a token into a stored site and makes it current. Completes with the site id while the rows are
     * still being written; LOGIN follows once the session row is there.
     */
    async newSite(siteUrl: string, token: string, privateToken = ''): Promise<string> {
        const candidate = this.sitesFactory.makeSite(undefined, siteUrl, token, undefined, privateToken);
        const info = await candidate.fetchSiteInfo();
        const result = this.isValidTamarelVersion(info);
        if (result === CoreSitesProvider.LEGACY_APP_VERSION) {
            const key = this.app.isDesktop() ? 'core.login.legacytamarelversiondesktop' : 'core.login.legacytamarelversion';
            throw { error: this.translate.instant(key, { $a: siteUrl }), errorcode: 'legacytamarelversion' };
        }
        if (result !== CoreSitesProvider.VALID_VERSION) {
            throw { error: this.translate.instant('core.login.invalidtamarelversion'), errorcode: 'invalidtamarelversion' };
        }

        const siteId = this.createSiteID(info.siteurl, info.username);
        candidate.setId(siteId);
        candidate.setInfo(info);
        const config = await this.getSiteConfig(candidate);
        candidate.setConfig(config);

        this.addSite(siteId, siteUrl, token, info, privateToken, config).catch((error: unknown) =>
            this.logger.error('Could not store the new site', error),
        );
        this.currentSite = candidate;
        this.sites[siteId] = candidate;
        this.login(siteId).catch((error: unknown) => this.logger.error('Could not store the current site', error));
        this.events.trigger(CoreEventsProvider.SITE_ADDED, {}, siteId);
        this.createSiteTables(candidate, this.siteTablesSchemas);

        return siteId;
    }

    /** True, or a message with a link to the site when the user's names are missing. */
    validateSiteInfo(info: CoreSiteInfo): true | { error: string; params: { $a: string } } {
        if (info.firstname && info.lastname) {
            return true;
        }
        const url = /^https?:\/\//i.test(info.siteurl) ? this.textUtils.escapeHTML(info.siteurl) : '';
        const link = url ? `<a core-link href="${url}">${url}</a>` : this.textUtils.escapeHTML(info.siteurl);

        return { error: 'core.requireduserdatamissing', params: { $a: link } };
    }

    /** The public configuration of a site that is not stored. */
    getSitePublicConfig(siteUrl: string): Promise<CoreSitePublicConfig> {
        return this.sitesFactory.makeSite(undefined, siteUrl).getPublicConfig();
    }

    /** The sign-in data of a demo site, when the text is one of the build's short demo names. */
    getDemoSiteData(name: string): CoreConfigDemoSite | undefined {
        const demo = CoreConfigConstants.demo_sites[name.trim().toLowerCase()];

        return demo ? { ...demo } : undefined;
    }

    private toCheckFailure(error: unknown): CoreSiteCheckFailure {
        if (error && typeof error === 'object' && 'error' in error) {
            return error as CoreSiteCheckFailure;
        }

        return { error: typeof error === 'string' ? error : '' };
    }

    private errorCode(error: unknown): string | undefined {
        return error && typeof error === 'object' ? (error as { errorcode?: string }).errorcode : undefined;
    }

    private errorText(error: unknown): string {
        if (typeof error === 'string') {
            return error;
        }

        return error && typeof error === 'object' ? ((error as { error?: string }).error ?? '') : '';
    }
}
