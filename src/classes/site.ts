import type { CoreAppProvider } from '@providers/app';
import { CoreDbProvider } from '@providers/db';
import { CoreEventsProvider } from '@providers/events';
import type { CoreFileProvider } from '@providers/file';
import type { CoreLogger } from '@providers/logger';
import type { CoreUtilsProvider } from '@providers/utils/utils';
import type { CoreWSPreSets, CoreWSProvider, CoreWSUploadFile, CoreWSUploadedFile } from '@providers/ws';
import { CoreNetworkError, CoreSilentError, CoreSiteError, coreIsSiteError } from './errors';
import { coreParseSiteAnswer } from './site-answer';
import { CoreSiteAutoLogin } from './site-autologin';
import { CoreSiteWSOffCheck, coreProbeSite } from './site-probe';
import {
    CoreSiteConfig,
    CoreSiteInfo,
    CoreSiteLocalMobileResponse,
    CoreSitePreSets,
    CoreSitePublicConfig,
    CoreSiteUploadOptions,
    coreSiteConfigResponseSchema,
    coreSiteInfoSchema,
    coreSitePublicConfigSchema,
} from './site-types';
import { coreSiteContainsUrl, coreSiteDocsUrl, coreSiteFixPluginfileUrl, coreSiteSessionUrl } from './site-urls';
import { CoreSiteWSCache } from './site-ws-cache';
import { CORE_WS_CACHE_TABLE_SCHEMA } from './site-ws-cache-table';
import type { SQLiteDB, SQLiteDBTableSchema } from './sqlitedb';

/** The services a site object works with, handed over by the factory. */
export interface CoreSiteServices {
    ws: CoreWSProvider;
    db: CoreDbProvider;
    app: CoreAppProvider;
    events: CoreEventsProvider;
    file: CoreFileProvider;
    utils: CoreUtilsProvider;
    logger: CoreLogger;
}

const CONFIG_CACHE_KEY = 'tool_mobile_get_config';
// Older names under which sites store some disabled features.
const LEGACY_FEATURE_NAMES: Record<string, string> = {
    CoreMainMenuDelegate_website: '$mmSideMenuDelegate_website',
    CoreMainMenuDelegate_help: '$mmSideMenuDelegate_help',
};
// Errors that end the session: the token is no longer valid.
const TOKEN_INVALID_CODE = 'invalidtoken';
const TOKEN_REFUSED_CODE = 'accessexception';
// The user must accept the site's policy before the site answers other calls.
const POLICY_NOT_AGREED_CODE = 'sitepolicynotagreed';

/**
 * One user's session on one site: the site's identity and token, cached reads, writes, file addresses
 * with credentials and automatic login. Built by `CoreSitesFactoryProvider`.
 */
export class CoreSite {
    static readonly FREQUENCY_USUALLY = 0;
    static readonly FREQUENCY_OFTEN = 1;
    static readonly FREQUENCY_SOMETIMES = 2;
    static readonly FREQUENCY_RARELY = 3;

    /** The site table that holds cached answers. */
    static get WS_CACHE_SCHEMA(): SQLiteDBTableSchema {
        return CORE_WS_CACHE_TABLE_SCHEMA;
    }

    private readonly cache = new CoreSiteWSCache(() => this.getDb());
    private readonly autoLogin: CoreSiteAutoLogin;
    private readonly wsOff = new CoreSiteWSOffCheck(
        () => coreProbeSite(this.services.ws, this.siteUrl),
        () => this.services.app.isOnline(),
    );
    private sessionExpiredToken?: string;

    constructor(
        private readonly services: CoreSiteServices,
        private id: string | undefined,
        private siteUrl: string,
        private token = '',
        private info?: CoreSiteInfo,
        private privateToken = '',
        private config?: CoreSiteConfig,
        private loggedOut = false,
    ) {
        this.siteUrl = siteUrl.replace(/\/+$/, '');
        this.autoLogin = new CoreSiteAutoLogin(this, services.logger);
    }

    getId(): string | undefined {
        return this.id;
    }

    setId(id: string): void {
        this.id = id;
    }

    /** The site's address, without a trailing slash. */
    getURL(): string {
        return this.siteUrl;
    }

    setURL(url: string): void {
        this.siteUrl = url.replace(/\/+$/, '');
    }

    getToken(): string {
        return this.token;
    }

    setToken(token: string): void {
        this.token = token;
    }

    getPrivateToken(): string {
        return this.privateToken;
    }

    setPrivateToken(privateToken: string): void {
        this.privateToken = privateToken;
    }

    getInfo(): CoreSiteInfo | undefined {
        return this.info;
    }

    /** Later calls use the address the site reports, when it names this same site (see `coreSiteSessionUrl`). */
    setInfo(info: CoreSiteInfo | undefined): void {
        this.info = info;
        this.siteUrl = coreSiteSessionUrl(this.siteUrl, info?.siteurl) ?? this.siteUrl;
    }

    getUserId(): number {
        return this.info?.userid ?? 0;
    }

    /** The course id of the site home; 1 when the site does not say. */
    getSiteHomeId(): number {
        return this.info?.siteid || 1;
    }

    isLoggedOut(): boolean {
        return this.loggedOut;
    }

    setLoggedOut(loggedOut: boolean): void {
        this.loggedOut = loggedOut;
    }

    /** Whether the site lets this user's token download files. */
    canDownloadFiles(): boolean {
        return this.info?.downloadfiles !== 0;
    }

    /** Whether the site lets this user's token upload files. */
    canUploadFiles(): boolean {
        return this.info?.uploadfiles === 1;
    }

    /** The site database, with every declared site table in place before its first statement runs. */
    async getDb(): Promise<SQLiteDB> {
        if (!this.id) {
            throw new Error('A site without an id has no database.');
        }

        return this.services.db.getDB(CoreDbProvider.getSiteDBName(this.id));
    }

    /** Whether the site offers a web-service function to this token. */
    wsAvailable(method: string): boolean {
        return !!this.info?.functions?.some((fn) => fn.name === method);
    }

    /**
     * Reads through the cache: a fresh cached answer is used; otherwise the site is asked and its answer
     * cached; when the site cannot be reached, a stale cached answer is used.
     */
    read<T>(method: string, data: Record<string, unknown> = {}, preSets: CoreSitePreSets = {}): Promise<T> {
        return this.request<T>(method, data, { getFromCache: true, saveToCache: true, emergencyCache: true, ...preSets }, true);
    }

    /** Sends a call that changes data: never cached, always sent to the site. */
    write<T>(method: string, data: Record<string, unknown> = {}, preSets: CoreSitePreSets = {}): Promise<T> {
        return this.request<T>(method, data, { ...preSets, getFromCache: false, saveToCache: false, emergencyCache: false }, false);
    }

    /** Fetches the site information from the site; an answer without the fields the registry reads fails. */
    async fetchSiteInfo(): Promise<CoreSiteInfo> {
        // A candidate site (no id yet) has no cache to read or fill.
        const preSets = { getFromCache: false, saveToCache: !!this.id, emergencyCache: false };
        const answer = await this.read<unknown>('core_webservice_get_site_info', {}, preSets);

        return coreParseSiteAnswer(coreSiteInfoSchema, answer, this.siteUrl, 'core_webservice_get_site_info');
    }

    /** Fetches the site's configuration (`tool_mobile_get_config`), or one setting of it. */
    async getConfig(name?: string, ignoreCache = false): Promise<CoreSiteConfig | string | undefined> {
        const raw = await this.read<unknown>(
            'tool_mobile_get_config',
            {},
            { cacheKey: CONFIG_CACHE_KEY, getFromCache: !ignoreCache, updateFrequency: CoreSite.FREQUENCY_SOMETIMES },
        );
        const answer = coreParseSiteAnswer(coreSiteConfigResponseSchema, raw, this.siteUrl, 'tool_mobile_get_config');
        const config: CoreSiteConfig = {};
        for (const setting of answer.settings) {
            config[setting.name] = setting.value === null || setting.value === false ? '' : String(setting.value);
        }

        return name === undefined ? config : config[name];
    }

    /** Drops the cached configuration so that the next `getConfig` asks the site. */
    invalidateConfig(): Promise<void> {
        return this.invalidateWsCacheForKey(CONFIG_CACHE_KEY);
    }

    /** The stored configuration, or one setting of it. */
    getStoredConfig(): CoreSiteConfig | undefined;
    getStoredConfig(name: string): string | undefined;
    getStoredConfig(name?: string): CoreSiteConfig | string | undefined {
        return name === undefined ? this.config : this.config?.[name];
    }

    setConfig(config: CoreSiteConfig | undefined): void {
        this.config = config;
    }

    /** Whether the site switches off a feature of the app, by its registry and handler name. */
    isFeatureDisabled(name: string): boolean {
        const disabled = (this.config?.['tool_mobile_disabledfeatures'] ?? '').split(',').map((item) => item.trim());
        const legacy = LEGACY_FEATURE_NAMES[name];

        return disabled.includes(name) || (!!legacy && disabled.includes(legacy));
    }

    /**
     * The public configuration, asked without a token. It fails as the request failed (a `CoreSiteError` when the site
     * answered one), or with a `CoreSiteAnswerError` when the answer lacks the switches the site check reads.
     */
    async getPublicConfig(): Promise<CoreSitePublicConfig> {
        const answer = await this.services.ws.callAjax<unknown>('tool_mobile_get_public_config', {}, { siteUrl: this.siteUrl });

        return coreParseSiteAnswer(coreSitePublicConfigSchema, answer, this.siteUrl, 'tool_mobile_get_public_config');
    }

    /**
     * Which login the site asks for. Sites answer this through their public configuration, so the type
     * comes from the site's core: code 0 tells the caller to take `typeoflogin`.
     */
    async checkLocalMobilePlugin(): Promise<CoreSiteLocalMobileResponse> {
        return { code: 0, service: '', coreSupported: true };
    }

    /**
     * Whether an extra mobile add-on became usable while the token does not use it. No such add-on is part
     * of the site protocol, so this always fails: the normal case.
     */
    checkIfLocalMobileInstalledAndNotUsed(): Promise<void> {
        return Promise.reject(new CoreSilentError('No extra mobile add-on'));
    }

    /** The help address for a page of the documentation, matching the site's release; http(s) only. */
    getDocsUrl(page = 'Mobile_app'): string | undefined {
        return coreSiteDocsUrl(this.info?.release, this.info?.lang, page);
    }

    /** Whether an address lies on this site (either scheme). */
    containsUrl(url: string): boolean {
        return coreSiteContainsUrl(this.siteUrl, url);
    }

    /**
     * Gives an address of this site's files that the site accepts with the user's token. Addresses of other
     * hosts, and non-file addresses, are returned unchanged: the token never leaves its site.
     */
    fixPluginfileURL(url: string): string {
        return coreSiteFixPluginfileUrl(this.siteUrl, this.token, url);
    }

    /** Opens an address in the browser, signed in automatically when it is this site's. */
    async openInBrowserWithAutoLoginIfSameSite(url: string): Promise<void> {
        this.services.utils.openInBrowser(this.containsUrl(url) ? await this.getAutoLoginUrl(url) : url);
    }

    /** Opens an address in the in-app browser, signed in automatically when it is this site's. */
    async openInAppWithAutoLogin(url: string): Promise<void> {
        this.services.utils.openInApp(this.containsUrl(url) ? await this.getAutoLoginUrl(url) : url);
    }

    /**
     * The address that signs the browser in and goes on to `url`, or `url` itself when automatic login
     * cannot be used (no private token, a plain browser, or a key asked for too recently).
     */
    getAutoLoginUrl(url: string): Promise<string> {
        return this.autoLogin.getUrl(url);
    }

    /** Sends files to the site's upload endpoint (draft area), telling `onProgress` how far the upload has got. */
    uploadFiles(files: CoreWSUploadFile[], options: CoreSiteUploadOptions = {}): Promise<CoreWSUploadedFile[]> {
        return this.services.ws.uploadFiles(files, { siteUrl: this.siteUrl, wsToken: this.token }, options.onProgress);
    }

    /** Marks every cached answer stale. */
    async invalidateWsCache(): Promise<void> {
        if (!this.id) {
            return;
        }
        await this.cache.invalidateAll();
    }

    /** Marks the cached answers of one key stale. */
    async invalidateWsCacheForKey(key: string): Promise<void> {
        if (!key || !this.id) {
            return;
        }
        await this.cache.invalidateKey(key);
    }

    /** Marks stale the cached answers whose key starts with a prefix. */
    async invalidateWsCacheForKeyStartingWith(prefix: string): Promise<void> {
        if (!prefix || !this.id) {
            return;
        }
        await this.cache.invalidateKeyPrefix(prefix);
    }

    /** Deletes the site's database. */
    async deleteDB(): Promise<void> {
        if (this.id) {
            await this.services.db.deleteDB(CoreDbProvider.getSiteDBName(this.id));
        }
    }

    /** Deletes the site's folder of local files; a missing folder counts as deleted. */
    async deleteFolder(): Promise<void> {
        if (this.id) {
            await this.services.file.removeDir(this.services.file.getSiteFolder(this.id));
        }
    }

    private async request<T>(method: string, data: Record<string, unknown>, preSets: CoreSitePreSets, isRead: boolean): Promise<T> {
        const entryId = CoreSiteWSCache.entryId(method, data);
        const useCache = !!this.id && isRead;
        if (useCache && preSets.getFromCache) {
            const cached = await this.cache.get<T>(entryId, preSets, false);
            if (cached !== undefined) {
                return cached;
            }
        }
        if (!this.services.app.isOnline()) {
            const cached = useCache && preSets.emergencyCache ? await this.cache.get<T>(entryId, preSets, true) : undefined;
            if (cached !== undefined) {
                return cached;
            }
            throw new CoreNetworkError('offline');
        }

        const wsPreSets: CoreWSPreSets = {
            siteUrl: this.siteUrl,
            wsToken: this.token,
            filter: preSets.filter,
            rawText: preSets.rawText,
            lang: preSets.lang,
            responseExpected: preSets.responseExpected,
            shareOngoing: isRead,
        };
        let answer: T;
        try {
            answer = await this.services.ws.call<T>(method, data, wsPreSets);
        } catch (error) {
            if (coreIsSiteError(error)) {
                this.treatSiteError(method, error);
                throw error;
            }
            const cached = useCache && preSets.emergencyCache ? await this.cache.get<T>(entryId, preSets, true) : undefined;
            if (cached !== undefined) {
                this.services.logger.warn(`Answering ${method} from the cache: the site could not be reached`);

                return cached;
            }
            // Asked only when the failure reaches the caller: a stale answer above serves as for any unreachable site.
            throw await this.wsOff.explain(error);
        }
        if (useCache && preSets.saveToCache) {
            await this.cache
                .save(entryId, answer, preSets)
                .catch((error: unknown) => this.services.logger.warn(`Could not cache the answer of ${method}`, error));
        }

        return answer;
    }

    /** Announces an expired session once per token (many calls failing together give one event), and a policy to accept. */
    private treatSiteError(method: string, error: CoreSiteError): void {
        if (error.errorcode === POLICY_NOT_AGREED_CODE && this.id) {
            this.services.events.trigger(CoreEventsProvider.SITE_POLICY_NOT_AGREED, {}, this.id);

            return;
        }
        const expired = error.errorcode === TOKEN_INVALID_CODE || (error.errorcode === TOKEN_REFUSED_CODE && this.wsAvailable(method));
        if (!expired || !this.id || this.sessionExpiredToken === this.token) {
            return;
        }
        this.sessionExpiredToken = this.token;
        this.services.events.trigger(CoreEventsProvider.SESSION_EXPIRED, {}, this.id);
    }
}
