import { Injectable, inject } from '@angular/core';
import { CoreSilentError } from '@classes/errors';
import { CorePendingWork } from '@classes/pending-work';
import { CoreSite } from '@classes/site';
import { CoreSiteConfig, CoreSiteInfo, CoreSitePublicConfig } from '@classes/site-types';
import { coreThrowStorageUserError } from '@classes/sqlite/sqlite-user-error';
import type { SQLiteDB } from '@classes/sqlitedb';
import { CoreConfigDemoSite } from '@configconstants';
import { CoreDbProvider } from './db';
import { CORE_CURRENT_SITE_TABLE, CORE_SITES_TABLE } from './db-tables';
import { CoreEventsProvider } from './events';
import { CoreLogger, CoreLoggerProvider } from './logger';
import { CoreSitesFactoryProvider } from './sites-factory';
import { CoreSitesRefreshProvider } from './sites-refresh';
import { CoreSitesSignInProvider } from './sites-sign-in';
import { CoreSitesStoreProvider } from './sites-store';
import {
    CoreSiteBasicInfo,
    CoreSiteCheckResponse,
    CoreSiteInfoMissingData,
    CoreSiteRecord,
    CoreSiteUserTokenResponse,
} from './sites-types';
import { coreMd5 } from './utils/md5';

/**
 * The site registry: the stored sites, the current session, and the sign-in flow that adds a site (whose site
 * check, token request and version gate live in `CoreSitesSignInProvider`). Every feature reaches a site through it.
 */
@Injectable({ providedIn: 'root' })
export class CoreSitesProvider {
    private readonly events = inject(CoreEventsProvider);
    private readonly db = inject(CoreDbProvider);
    private readonly sitesFactory = inject(CoreSitesFactoryProvider);
    private readonly refresh = inject(CoreSitesRefreshProvider);
    private readonly signIn = inject(CoreSitesSignInProvider);
    private readonly store = inject(CoreSitesStoreProvider);

    // Getters: read when used, not while the table file may still be loading.
    static get SITES_TABLE(): string {
        return CORE_SITES_TABLE;
    }

    static get CURRENT_SITE_TABLE(): string {
        return CORE_CURRENT_SITE_TABLE;
    }

    static get VALID_VERSION() {
        return CoreSitesSignInProvider.VALID_VERSION;
    }
    static get LEGACY_APP_VERSION() {
        return CoreSitesSignInProvider.LEGACY_APP_VERSION;
    }
    static get INVALID_VERSION() {
        return CoreSitesSignInProvider.INVALID_VERSION;
    }

    private currentSite?: CoreSite;
    private readonly sites: Record<string, CoreSite> = {};
    /** Site objects being built from their rows: a second caller waits for the same object. */
    private readonly siteLoads = new Map<string, Promise<CoreSite>>();
    private readonly background = new CorePendingWork();
    private sessionRestored = false;
    private readonly logger: CoreLogger = inject(CoreLoggerProvider).getInstance('CoreSitesProvider');

    // ---- Rows ----

    /** The site id: MD5 of the site URL followed by the user name. */
    createSiteID(siteUrl: string, username: string): string {
        return coreMd5(siteUrl + username);
    }

    /** Writes a whole `sites` row (insert or replace); the tokens are stored encrypted. */
    addSite(id: string, siteUrl: string, token: string, info?: CoreSiteInfo, privateToken = '', config?: CoreSiteConfig): Promise<void> {
        return this.store.insertSite(id, siteUrl, { token, privateToken }, info, config);
    }

    /** Stores a new configuration for a site without touching the rest of its row. */
    async updateSiteConfig(siteId: string, config: CoreSiteConfig): Promise<void> {
        await this.store.updateSite(siteId, { config: JSON.stringify(config) });
        this.sites[siteId]?.setConfig(config);
    }

    /** Builds (and caches) the site object of a `sites` row, decrypting its tokens. */
    async makeSiteFromSiteListEntry(row: CoreSiteRecord): Promise<CoreSite> {
        const entry = await this.store.readEntry(row);
        const site = this.sitesFactory.makeSite(
            row.id,
            row.siteUrl,
            entry.token,
            entry.info,
            entry.privateToken,
            entry.config,
            entry.loggedOut,
        );
        this.sites[row.id] = site;

        return site;
    }

    /**
     * Completes once the work the registry started without waiting (the session row, information refreshes, a logout
     * started by a deletion) has ended, including work that work started. Failures are not reported.
     */
    whenSettled(): Promise<void> {
        return this.background.whenSettled();
    }

    /** Starts work that nobody waits for; a failure is logged with `failure` when given. */
    private inBackground(work: () => Promise<unknown>, failure?: string): void {
        this.background.start(work, (error) => failure && this.logger.error(failure, error));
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

    /**
     * A stored site by id; an empty id means the current site, and without one this fails silently (no message of
     * its own). Every caller gets the same object for an id, also when they ask while its row is still being read.
     */
    async getSite(siteId?: string): Promise<CoreSite> {
        if (!siteId) {
            if (this.currentSite) {
                return this.currentSite;
            }
            throw new CoreSilentError('No site is current');
        }
        if (this.currentSite?.getId() === siteId) {
            return this.currentSite;
        }
        const cached = this.sites[siteId];
        if (cached) {
            return cached;
        }
        let load = this.siteLoads.get(siteId);
        if (!load) {
            load = this.store
                .getSite(siteId)
                .then((row) => this.sites[siteId] ?? this.makeSiteFromSiteListEntry(row))
                .finally(() => this.siteLoads.delete(siteId));
            this.siteLoads.set(siteId, load);
        }

        return load;
    }

    async getSiteDb(siteId?: string): Promise<SQLiteDB> {
        return (await this.getSite(siteId)).getDb();
    }

    async getSiteHomeId(siteId?: string): Promise<number> {
        return (await this.getSite(siteId)).getSiteHomeId();
    }

    /** The stored sites, in table order; builds no site object. */
    async getSites(ids?: string[]): Promise<CoreSiteBasicInfo[]> {
        return this.store.getBasicInfos(ids);
    }

    /** The stored sites sorted by address (scheme ignored), then by full name. */
    async getSortedSites(ids?: string[]): Promise<CoreSiteBasicInfo[]> {
        const sites = await this.getSites(ids);
        const address = (url: string): string => url.replace(/^https?:\/\//i, '').toLowerCase();
        const name = (site: CoreSiteBasicInfo): string => (site.fullName ?? '').toLowerCase().trim();

        return sites.sort((a, b) => address(a.siteUrl).localeCompare(address(b.siteUrl)) || name(a).localeCompare(name(b)));
    }

    async getSitesIds(): Promise<string[]> {
        return (await this.store.getSites()).map((row) => row.id);
    }

    async hasSites(): Promise<boolean> {
        return (await this.store.countSites()) > 0;
    }

    // ---- Session ----

    /** Writes the current-session row and then announces LOGIN. */
    async login(siteId: string): Promise<void> {
        await this.store.setCurrentSiteId(siteId);
        this.events.trigger(CoreEventsProvider.LOGIN, {}, siteId);
    }

    /** Makes a stored site current; the session row and an information refresh follow without the caller waiting. */
    async loadSite(siteId: string): Promise<void> {
        this.logger.debug(`Load site ${siteId}`);
        const site = await this.getSite(siteId);
        this.currentSite = site;
        this.inBackground(() => this.login(siteId), 'Could not store the current site');
        if (site.isLoggedOut()) {
            return;
        }
        try {
            await site.checkIfLocalMobileInstalledAndNotUsed();
            this.events.trigger(CoreEventsProvider.SESSION_EXPIRED, {}, siteId);
        } catch {
            // The normal case: refresh the site's information without making the user wait.
            this.inBackground(() => this.updateSiteInfo(siteId));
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
        writes.push(this.store.deleteCurrentSiteId());
        const results = await Promise.allSettled(writes);
        this.events.trigger(CoreEventsProvider.LOGOUT, {}, siteId);
        const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
        if (failure) {
            throw failure.reason;
        }
    }

    /** Restores the previous run's session, once per run; a second call fails silently. */
    async restoreSession(): Promise<void> {
        if (this.sessionRestored) {
            throw new CoreSilentError('The session has been restored already');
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
    getStoredCurrentSiteId(): Promise<string> {
        return this.store.getCurrentSiteId();
    }

    // ---- Changes to a stored site ----

    /**
     * Marks a site logged out (its row loses the token and the private token; the object keeps the token in memory
     * but not the private token, so no browser page opens signed in), or clears the mark without touching the
     * stored token.
     */
    async setSiteLoggedOut(siteId: string, loggedOut: boolean): Promise<void> {
        const site = await this.getSite(siteId);
        site.setLoggedOut(loggedOut);
        if (loggedOut) {
            site.setPrivateToken('');
        }
        await this.store.updateLoggedOut(siteId, loggedOut);
    }

    updateSiteToken(siteUrl: string, username: string, token: string, privateToken = ''): Promise<void> {
        return this.updateSiteTokenBySiteId(this.createSiteID(siteUrl, username), token, privateToken);
    }

    /** Stores a new token for a site and signs it in again; a token that cannot be stored leaves the site as it was. */
    async updateSiteTokenBySiteId(siteId: string, token: string, privateToken = ''): Promise<void> {
        const site = await this.getSite(siteId);
        await this.store.updateTokens(siteId, { token, privateToken }).catch(coreThrowStorageUserError);
        site.setToken(token);
        site.setPrivateToken(privateToken);
        site.setLoggedOut(false);
    }

    /** Fetches a site's information and configuration again and stores them; announces SITE_UPDATED. */
    async updateSiteInfo(siteId?: string): Promise<void> {
        await this.refresh.updateSiteInfo(await this.getSite(siteId));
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
            this.inBackground(() => this.logout());
        }
        const site = await this.getSite(siteId);
        await site.deleteDB();
        delete this.sites[siteId];
        let rowFailure: { error: unknown } | undefined;
        try {
            await this.store.deleteSite(siteId);
        } catch (error) {
            rowFailure = { error };
            this.logger.error(`Could not delete the row of site ${siteId}`, error);
        }
        await site.deleteFolder();
        this.events.trigger(CoreEventsProvider.SITE_DELETED, site, siteId);
        if (rowFailure) {
            throw rowFailure.error;
        }
    }

    /**
     * Whether a stored site holds work not yet sent to it: a row in any offline store's table, refused and "sent, no
     * answer" rows included.
     */
    async hasPendingWork(siteId: string): Promise<boolean> {
        const tables = this.db.getSiteTables().filter((table) => table.offline);
        if (!tables.length) {
            return false;
        }

        return this.db.getDB(CoreDbProvider.getSiteDBName(siteId)).transaction(async (tx) => {
            for (const table of tables) {
                if ((await tx.countRecords(table.name)) > 0) {
                    return true;
                }
            }

            return false;
        });
    }

    /** The site's configuration for the app, or nothing when the site does not offer it. */
    getSiteConfig(site: CoreSite): Promise<CoreSiteConfig | undefined> {
        return this.refresh.getSiteConfig(site);
    }

    /** Whether a site's information belongs to a server too old for this client. */
    isLegacyTamarelByInfo(info: CoreSiteInfo): boolean {
        return this.isValidTamarelVersion(info) === CoreSitesProvider.LEGACY_APP_VERSION;
    }

    // ---- Sign-in flow ----

    /** Checks an address typed or picked by the user (see `CoreSitesSignInProvider.checkSite`). */
    checkSite(siteUrl: string, protocol = 'https://'): Promise<CoreSiteCheckResponse> {
        return this.signIn.checkSite(siteUrl, protocol);
    }

    /** One check attempt with one protocol. */
    checkSiteWithProtocol(siteUrl: string, protocol: string): Promise<CoreSiteCheckResponse> {
        return this.signIn.checkSiteWithProtocol(siteUrl, protocol);
    }

    /** Completes when the address answers as a site. */
    siteExists(siteUrl: string): Promise<void> {
        return this.signIn.siteExists(siteUrl);
    }

    /** The web-service short name for an address, as the site check learnt it for either protocol. */
    determineService(siteUrl: string): string {
        return this.signIn.determineService(siteUrl);
    }

    /** Exchanges a user name and password for a token; both travel only in the POST body. */
    getUserToken(siteUrl: string, username: string, password: string, service?: string, retry = false): Promise<CoreSiteUserTokenResponse> {
        return this.signIn.getUserToken(siteUrl, username, password, service, retry);
    }

    /** The version gate: `VALID_VERSION`, `LEGACY_APP_VERSION` or `INVALID_VERSION`. */
    isValidTamarelVersion(info?: CoreSiteInfo): number {
        return this.signIn.isValidTamarelVersion(info);
    }

    /**
     * Turns a token into a stored site and makes it current. It completes with the site id once the `sites` row
     * is stored and the session row written, so that a `LOGIN` listener, or a link opened right after the first
     * sign-in, finds the new site.
     */
    async newSite(siteUrl: string, token: string, privateToken = ''): Promise<string> {
        const candidate = this.sitesFactory.makeSite(undefined, siteUrl, token, undefined, privateToken);
        const info = await candidate.fetchSiteInfo();
        this.signIn.assertSameSite(info, siteUrl);
        this.signIn.assertValidVersion(info, siteUrl);

        const siteId = this.createSiteID(info.siteurl, info.username);
        candidate.setId(siteId);
        candidate.setInfo(info);
        const config = await this.getSiteConfig(candidate);
        candidate.setConfig(config);

        await this.addSite(siteId, siteUrl, token, info, privateToken, config).catch(coreThrowStorageUserError);
        this.currentSite = candidate;
        this.sites[siteId] = candidate;
        this.events.trigger(CoreEventsProvider.SITE_ADDED, {}, siteId);
        // The storage is failing: the stored site stays for a later sign-in, but this sign-in fails.
        await this.login(siteId).catch((error: unknown) => {
            this.currentSite = undefined;
            coreThrowStorageUserError(error);
        });

        return siteId;
    }

    /** True, or the untranslated key with a link to the site when the user's names are missing. */
    validateSiteInfo(info: CoreSiteInfo): true | CoreSiteInfoMissingData {
        return this.signIn.validateSiteInfo(info);
    }

    /** The public configuration of a site that is not stored. */
    getSitePublicConfig(siteUrl: string): Promise<CoreSitePublicConfig> {
        return this.signIn.getSitePublicConfig(siteUrl);
    }

    /** The sign-in data of a demo site, when the text is exactly one of the build's demo names. */
    getDemoSiteData(name: string): CoreConfigDemoSite | undefined {
        return this.signIn.getDemoSiteData(name);
    }
}
