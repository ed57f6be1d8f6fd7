import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { CoreAppError, CoreError, CoreNetworkError, CoreSiteError, coreIsSiteError } from '@classes/errors';
import { coreParseSiteAnswer } from '@classes/site-answer';
import { CORE_WS_DISABLED_CODE, coreProbeSite } from '@classes/site-probe';
import { coreSiteSessionUrl } from '@classes/site-urls';
import { CoreSiteInfo, CoreSitePublicConfig } from '@classes/site-types';
import { CoreConfigConstants, CoreConfigDemoSite } from '@configconstants';
import { CoreConstants } from '@constants';
import { CoreAppProvider } from './app';
import { CoreSitesFactoryProvider } from './sites-factory';
import { CoreSiteCheckResponse, CoreSiteInfoMissingData, CoreSiteUserTokenResponse } from './sites-types';
import { CoreTextUtilsProvider } from './utils/text';
import { CoreUrlUtilsProvider } from './utils/url';
import { CoreWSProvider } from './ws';

const CODE_CORRECT_ACCESS = 'requirecorrectaccess';
// Codes of the public configuration's refusals: each ends the check without trying the other protocol.
const CODE_WS_OFF = 'webservicesnotenabled';
const CODE_MOBILE_OFF = 'mobileservicesnotenabled';
const CODE_MAINTENANCE = 'sitemaintenance';
const CRITICAL_APP_CODES = new Set([CODE_WS_OFF, CODE_MOBILE_OFF, CODE_MAINTENANCE]);
// Site errors of the public configuration that mean "not offered before sign-in" rather than "failed".
const CONFIG_NOT_OFFERED_CODES = new Set(['servicenotavailable', 'servicerequireslogin']);

/** The answer of the token endpoint to a token request. A token of another type than text is refused by the code. */
const tokenAnswerSchema = v.looseObject({
    token: v.optional(v.unknown()),
    privatetoken: v.nullish(v.string()),
    error: v.nullish(v.string()),
    errorcode: v.nullish(v.string()),
});

/**
 * The sign-in half of the site registry: the site check, the token request and the version gate. It stores
 * nothing but the web-service name each checked address asks for; `CoreSitesProvider` delegates to it.
 */
@Injectable({ providedIn: 'root' })
export class CoreSitesSignInProvider {
    private readonly app = inject(CoreAppProvider);
    private readonly sitesFactory = inject(CoreSitesFactoryProvider);
    private readonly ws = inject(CoreWSProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);

    static readonly VALID_VERSION = 1;
    static readonly LEGACY_APP_VERSION = 0;
    static readonly INVALID_VERSION = -1;

    /** Lowest server this client serves, by version number and by release text. */
    private static readonly MIN_VERSION = 2016052300;
    private static readonly MIN_RELEASE = '3.1';
    private static readonly LEGACY_VERSION = 2012120300;
    private static readonly LEGACY_RELEASE = '2.4';

    /** Site address to the web-service name its check found; memory only. */
    private readonly services: Record<string, string> = {};

    /**
     * Checks an address: finds the protocol and host form under which the site answers, the login type and
     * the web-service name. An address typed with "https://" is checked over HTTPS only: falling back to
     * HTTP would send the user's password in the clear to whoever answers there.
     */
    async checkSite(siteUrl: string, protocol = 'https://'): Promise<CoreSiteCheckResponse> {
        const typedSecure = /^\s*https:\/\//i.test(siteUrl);
        const url = this.urlUtils.formatURL(siteUrl);
        // Any scheme typed other than http(s) is refused alike ("javascript:", "ftp:"); a host's port is no scheme.
        const scheme = siteUrl
            .trim()
            .match(/^([a-z][a-z\d+.-]*):(?!\d)/i)?.[1]
            .toLowerCase();
        if ((scheme && scheme !== 'http' && scheme !== 'https') || !this.urlUtils.isHttpURL(url)) {
            throw new CoreAppError('core.login.invalidsite');
        }
        if (!this.app.isOnline()) {
            throw new CoreNetworkError('offline');
        }
        const first = typedSecure ? 'https://' : protocol;
        let firstFailure: unknown;
        try {
            return await this.checkSiteWithProtocol(url, first);
        } catch (error) {
            if (typedSecure || this.isCriticalCheckFailure(error)) {
                throw this.hasMessage(error) ? error : new CoreAppError('core.login.checksiteversion', undefined, { cause: error });
            }
            firstFailure = error;
        }
        const second = first === 'https://' ? 'http://' : 'https://';
        try {
            return await this.checkSiteWithProtocol(url, second);
        } catch (error) {
            throw [error, firstFailure].find((failure) => this.hasMessage(failure)) ?? new CoreAppError('core.login.checksiteversion');
        }
    }

    /**
     * One check attempt with one protocol. It fails with the class of the failure: a `CoreSiteError` of the site,
     * a `CoreAppError` of a refusal found in the public configuration, or the transport's failure.
     */
    async checkSiteWithProtocol(siteUrl: string, protocol: string): Promise<CoreSiteCheckResponse> {
        let url = siteUrl.replace(/^https?:\/\//i, protocol);
        try {
            await this.siteExists(url);
        } catch (firstError) {
            if (this.isWsDisabled(firstError)) {
                throw firstError;
            }
            const toggled = this.urlUtils.addOrRemoveWWW(url);
            try {
                await this.siteExists(toggled);
                url = toggled;
            } catch (secondError) {
                throw this.isWsDisabled(secondError) || this.hasMessage(secondError) ? secondError : firstError;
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
                // A site that offers the function but fails it is broken; one that does not offer it is just older.
                if (coreIsSiteError(error) && !CONFIG_NOT_OFFERED_CODES.has(error.errorcode)) {
                    throw error;
                }
            }
            if (config) {
                this.checkPublicConfig(config);
                if (code === 0) {
                    code = config.typeoflogin || 0;
                }
            }
        }

        return { siteUrl: temporary.getURL(), code, warning: login.warning, service, config };
    }

    /**
     * Completes when the address answers as a site: its token endpoint answers, whatever it says, except that web
     * services are off (`enablewsdescription`) or the address is not the site's own (`requirecorrectaccess`).
     */
    siteExists(siteUrl: string): Promise<void> {
        return coreProbeSite(this.ws, siteUrl);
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
            throw new CoreNetworkError('offline');
        }
        const serviceName = service || this.determineService(siteUrl);
        let raw: unknown;
        try {
            raw = await this.ws.postForm<unknown>(`${siteUrl}/login/token.php`, { username, password, service: serviceName });
        } catch (error) {
            throw new CoreAppError('core.cannotconnect', undefined, { cause: error });
        }
        if (!raw || typeof raw !== 'object') {
            throw new CoreAppError('core.cannotconnect');
        }
        const answer = coreParseSiteAnswer(tokenAnswerSchema, raw, siteUrl, 'login/token.php');
        if (typeof answer.token === 'string' && answer.token !== '') {
            return { token: answer.token, siteUrl, ...(answer.privatetoken ? { privateToken: answer.privatetoken } : {}) };
        }
        if (answer.error !== undefined && answer.error !== null) {
            if (!retry && answer.errorcode === CODE_CORRECT_ACCESS) {
                return this.getUserToken(this.urlUtils.addOrRemoveWWW(siteUrl), username, password, serviceName, true);
            }
            if (answer.errorcode) {
                throw new CoreSiteError({ errorcode: answer.errorcode, message: answer.error });
            }
            // A refusal without a code: only the site's own words are there to show.
            throw new CoreError(answer.error);
        }

        // A "token" that is empty or not text would store a useless session.
        throw new CoreAppError('core.login.invalidaccount');
    }

    /**
     * The version gate. The version number decides; without one, the release's leading dotted numbers are
     * compared number by number ("10.1" is newer than "3.1").
     */
    isValidTamarelVersion(info?: CoreSiteInfo): number {
        if (!info) {
            return CoreSitesSignInProvider.INVALID_VERSION;
        }
        const version = (info.version ?? '').match(/^\d+/);
        if (version) {
            const number = parseInt(version[0], 10);
            if (number >= CoreSitesSignInProvider.MIN_VERSION) {
                return CoreSitesSignInProvider.VALID_VERSION;
            }

            return number >= CoreSitesSignInProvider.LEGACY_VERSION
                ? CoreSitesSignInProvider.LEGACY_APP_VERSION
                : CoreSitesSignInProvider.INVALID_VERSION;
        }
        if (info.release) {
            const release = (info.release.match(/^[\d.|]*/) ?? [''])[0];
            if (!/^\d/.test(release)) {
                return CoreSitesSignInProvider.INVALID_VERSION;
            }
            if (CoreSitesSignInProvider.compareReleases(release, CoreSitesSignInProvider.MIN_RELEASE) >= 0) {
                return CoreSitesSignInProvider.VALID_VERSION;
            }
            if (CoreSitesSignInProvider.compareReleases(release, CoreSitesSignInProvider.LEGACY_RELEASE) >= 0) {
                return CoreSitesSignInProvider.LEGACY_APP_VERSION;
            }
        }

        return CoreSitesSignInProvider.INVALID_VERSION;
    }

    /** Fails with the gate's refusal unless the site's information passes the version gate. */
    assertValidVersion(info: CoreSiteInfo, siteUrl: string): void {
        const result = this.isValidTamarelVersion(info);
        if (result === CoreSitesSignInProvider.LEGACY_APP_VERSION) {
            throw this.app.isDesktop()
                ? new CoreAppError('core.login.legacytamarelversiondesktop', { $a: siteUrl }, { code: 'legacytamarelversion' })
                : new CoreAppError('core.login.legacytamarelversion', undefined, { code: 'legacytamarelversion' });
        }
        if (result !== CoreSitesSignInProvider.VALID_VERSION) {
            throw new CoreAppError('core.login.invalidtamarelversion', undefined, { code: 'invalidtamarelversion' });
        }
    }

    /**
     * The address a session on `siteUrl` goes on with, given the site information it got there; fails, before
     * anything is stored, when the information's `siteurl` is missing or names another site. The site id comes from
     * that `siteurl`: a site naming another would take over that site's stored row, cache and files.
     */
    assertSameSite(info: CoreSiteInfo, siteUrl: string): string {
        const sessionUrl = coreSiteSessionUrl(siteUrl, info.siteurl);
        if (!sessionUrl) {
            throw new CoreAppError('core.login.siteurlmismatch', { $a: siteUrl }, { code: 'siteurlmismatch' });
        }

        return sessionUrl;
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
     * True, or the untranslated key with a link to the site when the user's names are missing. The address is
     * escaped, and only an http(s) address becomes a link: the text is shown as HTML.
     */
    validateSiteInfo(info: CoreSiteInfo): true | CoreSiteInfoMissingData {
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

    /** The sign-in data of a demo site, when the text is exactly one of the build's demo names. */
    getDemoSiteData(name: string): CoreConfigDemoSite | undefined {
        const demos = CoreConfigConstants.demo_sites;
        // Own names only: "constructor" or "toString" are not demo sites.
        const demo = Object.hasOwn(demos, name) ? demos[name] : undefined;

        return demo ? { ...demo } : undefined;
    }

    /** The refusals a fetched public configuration can give, in the order the site check applies them. */
    private checkPublicConfig(config: CoreSitePublicConfig): void {
        if (!config.enablewebservices) {
            throw new CoreAppError('core.login.webservicesnotenabled', undefined, { code: CODE_WS_OFF });
        }
        if (!config.enablemobilewebservice) {
            throw new CoreAppError('core.login.mobileservicesnotenabled', undefined, { code: CODE_MOBILE_OFF });
        }
        if (config.maintenanceenabled) {
            // The site's message follows the app's text directly, as one message.
            throw new CoreAppError('core.sitemaintenance', { $a: config.maintenancemessage ?? '' }, { code: CODE_MAINTENANCE });
        }
    }

    /** Whether a failure ends the check at once, without the other protocol. */
    private isCriticalCheckFailure(error: unknown): boolean {
        return this.isWsDisabled(error) || (error instanceof CoreAppError && !!error.code && CRITICAL_APP_CODES.has(error.code));
    }

    private isWsDisabled(error: unknown): boolean {
        return coreIsSiteError(error) && error.errorcode === CORE_WS_DISABLED_CODE;
    }

    /** Whether a failure has something to show: any app error, or an error or text with a message. */
    private hasMessage(error: unknown): boolean {
        if (error instanceof CoreAppError) {
            return true;
        }
        if (error instanceof Error) {
            return error.message !== '';
        }
        if (error && typeof error === 'object' && 'error' in error) {
            return !!error.error;
        }

        return !!error;
    }
}
