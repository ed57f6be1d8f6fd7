import type { TranslateService } from '@ngx-translate/core';
import { CoreConfigConstants } from '@configconstants';
import type { CoreAppProvider } from '@providers/app';
import { CoreDbProvider } from '@providers/db';
import { CoreEventsProvider } from '@providers/events';
import type { CoreFileProvider } from '@providers/file';
import type { CoreLogger } from '@providers/logger';
import type { CoreUtilsProvider } from '@providers/utils/utils';
import { coreMd5 } from '@providers/utils/md5';
import { CoreWSError, CoreWSPreSets, CoreWSProvider, CoreWSUploadFile, CoreWSUploadedFile } from '@providers/ws';
import type { SQLiteDB, SQLiteDBTableSchema } from './sqlitedb';
import {
    CoreSiteConfig,
    CoreSiteConfigResponse,
    CoreSiteInfo,
    CoreSiteLocalMobileResponse,
    CoreSitePreSets,
    CoreSitePublicConfig,
    CoreSitePublicConfigFailure,
    CoreSiteWSCacheRecord,
} from './site-types';

/** The services a site object works with, handed over by the factory. */
export interface CoreSiteServices {
    ws: CoreWSProvider;
    db: CoreDbProvider;
    app: CoreAppProvider;
    events: CoreEventsProvider;
    file: CoreFileProvider;
    utils: CoreUtilsProvider;
    translate: TranslateService;
    logger: CoreLogger;
}

interface CoreSiteAutoLoginKey {
    key: string;
    autologinurl: string;
    warnings?: unknown[];
}

const WS_CACHE_TABLE = 'wscache';
const CONFIG_CACHE_KEY = 'tool_mobile_get_config';
const DEFAULT_AUTOLOGIN_GAP_SECONDS = 360;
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
    static readonly WS_CACHE_SCHEMA: SQLiteDBTableSchema = {
        name: WS_CACHE_TABLE,
        columns: [
            { name: 'id', type: 'TEXT', primaryKey: true },
            { name: 'data', type: 'TEXT' },
            { name: 'key', type: 'TEXT' },
            { name: 'expirationTime', type: 'INTEGER' },
        ],
    };

    private static readonly CACHE_TIMES_MS: Record<number, number> = {
        [CoreSite.FREQUENCY_USUALLY]: 5 * 60_000,
        [CoreSite.FREQUENCY_OFTEN]: 60_000,
        [CoreSite.FREQUENCY_SOMETIMES]: 60 * 60_000,
        [CoreSite.FREQUENCY_RARELY]: 4 * 60 * 60_000,
    };

    private db?: SQLiteDB;
    private dbReady?: Promise<SQLiteDB>;
    private sessionExpiredToken?: string;
    private lastAutoLoginTime = 0;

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
    }

    getId(): string | undefined {
        return this.id;
    }

    setId(id: string): void {
        this.id = id;
        this.db = undefined;
        this.dbReady = undefined;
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

    setInfo(info: CoreSiteInfo | undefined): void {
        this.info = info;
        // Later calls use the address the site reports for itself.
        if (info?.siteurl) {
            this.siteUrl = info.siteurl.replace(/\/+$/, '');
        }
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

    /** The site database; its cache table exists once this resolves. */
    getDb(): Promise<SQLiteDB> {
        if (!this.id) {
            return Promise.reject(new Error('A site without an id has no database.'));
        }
        if (!this.dbReady) {
            const db = this.services.db.getDB(CoreDbProvider.getSiteDBName(this.id));
            this.db = db;
            this.dbReady = db.createTablesFromSchema([CoreSite.WS_CACHE_SCHEMA]).then(() => db);
            this.dbReady.catch(() => (this.dbReady = undefined));
        }

        return this.dbReady;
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
        return this.request<T>(
            method,
            data,
            {
                getFromCache: true,
                saveToCache: true,
                emergencyCache: true,
                ...preSets,
            },
            true,
        );
    }

    /** Sends a call that changes data: never cached, always sent to the site. */
    write<T>(method: string, data: Record<string, unknown> = {}, preSets: CoreSitePreSets = {}): Promise<T> {
        return this.request<T>(method, data, { ...preSets, getFromCache: false, saveToCache: false, emergencyCache: false }, false);
    }

    /** Fetches the site information from the site. */
    fetchSiteInfo(): Promise<CoreSiteInfo> {
        // A candidate site (no id yet) has no cache to read or fill.
        return this.read<CoreSiteInfo>(
            'core_webservice_get_site_info',
            {},
            {
                getFromCache: false,
                saveToCache: !!this.id,
                emergencyCache: false,
            },
        );
    }

    /** Fetches the site's configuration (`tool_mobile_get_config`), or one setting of it. */
    async getConfig(name?: string, ignoreCache = false): Promise<CoreSiteConfig | string | undefined> {
        const answer = await this.read<CoreSiteConfigResponse>(
            'tool_mobile_get_config',
            {},
            { cacheKey: CONFIG_CACHE_KEY, getFromCache: !ignoreCache, updateFrequency: CoreSite.FREQUENCY_SOMETIMES },
        );
        const config: CoreSiteConfig = {};
        for (const setting of answer.settings ?? []) {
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

    /** The public configuration; a failure carries `available` 1 when the site offers the function but it failed. */
    async getPublicConfig(): Promise<CoreSitePublicConfig> {
        try {
            return await this.services.ws.callAjax<CoreSitePublicConfig>('tool_mobile_get_public_config', {}, { siteUrl: this.siteUrl });
        } catch (error) {
            const notOffered =
                !CoreWSProvider.isWebServiceError(error) || ['servicenotavailable', 'servicerequireslogin'].includes(error.errorcode);
            const failure: CoreSitePublicConfigFailure = {
                error: (error as { error?: string }).error ?? this.services.translate.instant('core.error'),
                available: notOffered ? 0 : 1,
                ...(CoreWSProvider.isWebServiceError(error) ? { errorcode: error.errorcode } : {}),
            };
            throw failure;
        }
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
        return Promise.reject(undefined);
    }

    /** The help address for a page of the documentation, matching the site's release; http(s) only. */
    getDocsUrl(page = 'Mobile_app'): string | undefined {
        const release = (this.info?.release ?? '').match(/^(\d+)\.(\d+)/);
        const version = release ? `${release[1]}${release[2]}` : 'dev';
        const lang = (this.info?.lang ?? CoreConfigConstants.default_lang).split('_')[0];
        const url = CoreConfigConstants.docsurl
            .replace('{{version}}', version)
            .replace('{{lang}}', encodeURIComponent(lang))
            .replace('{{page}}', encodeURIComponent(page));

        return /^https?:\/\//i.test(url) ? url : undefined;
    }

    /** Whether an address lies on this site (either scheme). */
    containsUrl(url: string): boolean {
        const strip = (value: string): string => value.replace(/^https?:\/\//i, '').toLowerCase();
        const site = strip(this.siteUrl);
        const target = strip(url);

        return target === site || target.startsWith(`${site}/`) || target.startsWith(`${site}?`);
    }

    /**
     * Gives an address of this site's files that the site accepts with the user's token. Addresses of other
     * hosts, and non-file addresses, are returned unchanged: the token never leaves its site.
     */
    fixPluginfileURL(url: string): string {
        if (!url || !this.token || !this.containsUrl(url) || url.includes('/tokenpluginfile.php/')) {
            return url;
        }
        if (!url.includes('/pluginfile.php')) {
            return url;
        }
        let fixed = url.includes('/webservice/pluginfile.php') ? url : url.replace('/pluginfile.php', '/webservice/pluginfile.php');
        const hashIndex = fixed.indexOf('#');
        const hash = hashIndex >= 0 ? fixed.slice(hashIndex) : '';
        fixed = hashIndex >= 0 ? fixed.slice(0, hashIndex) : fixed;
        const [base, query = ''] = fixed.split(/\?(.*)/s);
        const params = query.split('&').filter((part) => part && !/^token=/.test(part));
        params.push(`token=${encodeURIComponent(this.token)}`);

        return `${base}?${params.join('&')}${hash}`;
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
     * cannot be used: no private token, a client that cannot send the build's user-agent word (a plain
     * browser), or a key asked for too recently.
     */
    async getAutoLoginUrl(url: string): Promise<string> {
        const word = CoreConfigConstants.useragentword.toLowerCase();
        const canSendWord = typeof navigator !== 'undefined' && navigator.userAgent.toLowerCase().includes(word);
        const gapSeconds = Number(this.config?.['tool_mobile_autologinmintimebetweenreq']) || DEFAULT_AUTOLOGIN_GAP_SECONDS;
        if (
            !this.privateToken ||
            !canSendWord ||
            !this.wsAvailable('tool_mobile_get_autologin_key') ||
            Date.now() - this.lastAutoLoginTime < gapSeconds * 1000
        ) {
            return url;
        }
        try {
            this.lastAutoLoginTime = Date.now();
            const answer = await this.write<CoreSiteAutoLoginKey>('tool_mobile_get_autologin_key', { privatetoken: this.privateToken });
            if (!answer.key || !/^https?:\/\//i.test(answer.autologinurl) || !this.containsUrl(answer.autologinurl)) {
                return url;
            }

            return `${answer.autologinurl}?userid=${this.getUserId()}&key=${encodeURIComponent(answer.key)}&urltogo=${encodeURIComponent(url)}`;
        } catch (error) {
            this.services.logger.warn('Could not get an automatic login key', error);

            return url;
        }
    }

    /** Sends files to the site's upload endpoint (draft area). */
    uploadFiles(files: CoreWSUploadFile[], onProgress?: (fraction: number) => void): Promise<CoreWSUploadedFile[]> {
        return this.services.ws.uploadFiles(files, { siteUrl: this.siteUrl, wsToken: this.token }, onProgress);
    }

    /** Marks every cached answer stale. */
    async invalidateWsCache(): Promise<void> {
        const db = await this.getDb();
        await db.updateRecords(WS_CACHE_TABLE, { expirationTime: 0 });
    }

    /** Marks the cached answers of one key stale. */
    async invalidateWsCacheForKey(key: string): Promise<void> {
        if (!key || !this.id) {
            return;
        }
        const db = await this.getDb();
        await db.updateRecords(WS_CACHE_TABLE, { expirationTime: 0 }, { key });
    }

    /** Marks stale the cached answers whose key starts with a prefix. */
    async invalidateWsCacheForKeyStartingWith(prefix: string): Promise<void> {
        if (!prefix || !this.id) {
            return;
        }
        const db = await this.getDb();
        const escaped = prefix.replace(/[\\%_]/g, (char) => `\\${char}`);
        await db.execute(`UPDATE ${WS_CACHE_TABLE} SET expirationTime = 0 WHERE key LIKE ? ESCAPE '\\'`, [`${escaped}%`]);
    }

    /** Deletes the site's database. */
    async deleteDB(): Promise<void> {
        if (this.id) {
            await this.services.db.deleteDB(CoreDbProvider.getSiteDBName(this.id));
        }
        this.db = undefined;
        this.dbReady = undefined;
    }

    /** Deletes the site's folder of local files; a missing folder counts as deleted. */
    async deleteFolder(): Promise<void> {
        if (this.id) {
            await this.services.file.removeDir(this.services.file.getSiteFolder(this.id));
        }
    }

    private async request<T>(method: string, data: Record<string, unknown>, preSets: CoreSitePreSets, isRead: boolean): Promise<T> {
        const cacheId = CoreSite.cacheId(method, data);
        const useCache = !!this.id && isRead;
        if (useCache && preSets.getFromCache) {
            const cached = await this.getFromCache<T>(cacheId, preSets, false);
            if (cached !== undefined) {
                return cached;
            }
        }
        if (!this.services.app.isOnline()) {
            const cached = useCache && preSets.emergencyCache ? await this.getFromCache<T>(cacheId, preSets, true) : undefined;
            if (cached !== undefined) {
                return cached;
            }
            throw { error: this.services.translate.instant('core.networkerrormsg'), transport: true };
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
            if (CoreWSProvider.isWebServiceError(error)) {
                this.treatSiteError(method, error);
                throw error;
            }
            const cached = useCache && preSets.emergencyCache ? await this.getFromCache<T>(cacheId, preSets, true) : undefined;
            if (cached !== undefined) {
                this.services.logger.warn(`Answering ${method} from the cache: the site could not be reached`);

                return cached;
            }
            throw error;
        }
        if (useCache && preSets.saveToCache) {
            await this.saveToCache(cacheId, answer, preSets).catch((error: unknown) =>
                this.services.logger.warn(`Could not cache the answer of ${method}`, error),
            );
        }

        return answer;
    }

    /** Announces an expired session once per token (many calls failing together give one event), and a policy to accept. */
    private treatSiteError(method: string, error: CoreWSError): void {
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

    private async getFromCache<T>(cacheId: string, preSets: CoreSitePreSets, ignoreExpiry: boolean): Promise<T | undefined> {
        let entry: CoreSiteWSCacheRecord | undefined;
        try {
            const db = await this.getDb();
            if (preSets.getCacheUsingCacheKey && preSets.cacheKey) {
                const entries = await db.getRecords<CoreSiteWSCacheRecord>(WS_CACHE_TABLE, { key: preSets.cacheKey });
                entry = entries.sort((a, b) => b.expirationTime - a.expirationTime)[0];
            } else {
                entry = await db.getRecord<CoreSiteWSCacheRecord>(WS_CACHE_TABLE, { id: cacheId });
            }
        } catch {
            return undefined;
        }
        if (!entry) {
            return undefined;
        }
        if (!ignoreExpiry && !preSets.omitExpires && entry.expirationTime <= Date.now()) {
            return undefined;
        }
        try {
            return JSON.parse(entry.data) as T;
        } catch {
            return undefined;
        }
    }

    private async saveToCache(cacheId: string, answer: unknown, preSets: CoreSitePreSets): Promise<void> {
        const db = await this.getDb();
        const lifetime = CoreSite.CACHE_TIMES_MS[preSets.updateFrequency ?? CoreSite.FREQUENCY_USUALLY];
        await db.insertRecord(WS_CACHE_TABLE, {
            id: cacheId,
            data: JSON.stringify(answer),
            key: preSets.cacheKey ?? '',
            expirationTime: Date.now() + lifetime,
        });
    }

    /** Cache entry id: the function and its parameters, keys sorted so that equal calls match. */
    private static cacheId(method: string, data: Record<string, unknown>): string {
        const sorted = (value: unknown): unknown => {
            if (Array.isArray(value)) {
                return value.map(sorted);
            }
            if (value && typeof value === 'object') {
                return Object.fromEntries(
                    Object.keys(value as Record<string, unknown>)
                        .sort()
                        .map((key) => [key, sorted((value as Record<string, unknown>)[key])]),
                );
            }

            return value;
        };

        return coreMd5(`${method}:${JSON.stringify(sorted(data))}`);
    }
}
