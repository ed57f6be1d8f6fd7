import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CoreSite } from '@classes/site';
import { CoreSiteIdentityProvider, CoreSitePublicConfig } from '@classes/site-types';
import { CoreSiteCheckResponse } from '@classes/sites-types';
import { CoreConfigConstants, CoreConfigFixedSite } from '@configconstants';
import { CoreConstants } from '@constants';
import { CoreAppProvider } from '@providers/app';
import { CoreEventData, CoreEventsProvider } from '@providers/events';
import { CoreInitDelegate } from '@providers/init';
import { CoreLogger, CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { CoreUrlUtilsProvider } from '@providers/utils/url';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { CoreWSProvider } from '@providers/ws';
import { CoreLoginSSOProvider } from './sso';
import type { CorePageName } from '@classes/navigation/page-params';

/** A custom profile field of the e-mail signup settings, as far as the sign-in road reads it. */
export interface CoreLoginProfileField {
    shortname: string;
    categoryid?: number;
    categoryname?: string;
    signup?: boolean | number;
    [name: string]: unknown;
}

/** The signup profile fields of one category. */
export interface CoreLoginProfileFieldCategory {
    id?: number;
    name?: string;
    fields: CoreLoginProfileField[];
}

/** Validation messages of a form field by validator name, already translated. */
export type CoreLoginErrorMessages = Partial<
    Record<'required' | 'requiredTrue' | 'email' | 'pattern' | 'url' | 'minlength' | 'maxlength' | 'min' | 'max', string>
>;

/** What the site's password reset answers (`core_auth_request_password_reset`). */
export interface CoreLoginPasswordResetResponse {
    status: string;
    notice: string;
    warnings?: { item?: string; warningcode?: string; message?: string }[];
}

/** Data of a SESSION_EXPIRED event: the page to come back to, when the sender knows it. */
interface CoreLoginSessionExpiredData extends CoreEventData {
    pageName?: string;
    params?: Record<string, unknown>;
}

interface CoreLoginAgreePolicyResponse {
    status: boolean;
    warnings?: { warningcode?: string; message?: string }[];
}

const SITE_POLICY_FUNCTION = 'core_user_agree_site_policy';
const EMAIL_SIGNUP_FEATURE = '$mmLoginEmailSignup';
const IDENTITY_PROVIDER_FEATURE = 'NoDelegate_IdentityProvider_';
// Token-endpoint answers after which the user must first change the password on the site.
const CHANGE_PASSWORD_CODES = new Set(['forcepasswordchangenotice', 'passwordisexpired']);
// No-login answers that mean "this site does not offer the function".
const NOT_OFFERED_CODES = new Set(['servicenotavailable', 'servicerequireslogin', 'invalidparameter']);

/**
 * The login road's decisions and navigation: where a user goes to add or open a site, how a site that needs a new
 * sign-in is reconnected (reconnect page or browser sign-on), sign-in failures, the site policy and the
 * forgotten-password road.
 */
@Injectable({ providedIn: 'root' })
export class CoreLoginHelperProvider {
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly initDelegate = inject(CoreInitDelegate);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly translate = inject(TranslateService);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly ws = inject(CoreWSProvider);
    private readonly sso = inject(CoreLoginSSOProvider);

    private readonly logger: CoreLogger;
    /** A reconnection is being prepared: another reason to reconnect meanwhile opens nothing more. */
    private reconnecting = false;
    private openingPolicy = false;

    constructor() {
        const events = inject(CoreEventsProvider);
        const loggerProvider = inject(CoreLoggerProvider);

        this.logger = loggerProvider.getInstance('CoreLoginHelperProvider');
        // The helper lives as long as the app: these listeners are never released.
        events.on<CoreLoginSessionExpiredData>(CoreEventsProvider.SESSION_EXPIRED, (data, siteId) => this.sessionExpired(data, siteId));
        events.on(CoreEventsProvider.SITE_POLICY_NOT_AGREED, (_data, siteId) => {
            this.sitePolicyNotAgreed(siteId).catch((error: unknown) => this.logger.error('Could not open the site policy', error));
        });
    }

    // ---- Where the user goes ----

    /** Opens the current site's first page, the main menu, as root. */
    async goToSiteInitialPage(): Promise<void> {
        await this.navigation.setRoot('CoreMainMenuPage', {}, { animated: false });
    }

    /**
     * Opens the page that adds a site, as root or on top: the site address page, or, for a build bound to one fixed
     * site, the credentials page of that site (which checks it itself).
     */
    async goToAddSite(setRoot = false, showKeyboard = false): Promise<void> {
        const fixed = this.isFixedUrlSet() ? this.getFixedSites()[0] : undefined;
        const page = fixed ? 'CoreLoginCredentialsPage' : 'CoreLoginSitePage';
        const params: Record<string, unknown> = fixed ? { siteUrl: fixed.url } : { showKeyboard };
        if (setRoot) {
            await this.navigation.setRoot(page, params, { animated: false });
        } else {
            await this.navigation.push(page, params);
        }
    }

    /**
     * Opens a page as the new root in a given site (the current one when none is given). Another site, or one that is
     * not signed in, is loaded by the first page, which opens the stored redirect (and leads to a new sign-in when the
     * site needs one); `CoreConstants.NO_SITE_ID` opens a page that needs no site.
     */
    async redirect(page: string, params: Record<string, unknown> = {}, siteId?: string): Promise<void> {
        const targetSite = siteId || this.sites.getCurrentSiteId();
        const signedInThere = this.sites.isLoggedIn() && targetSite === this.sites.getCurrentSiteId();
        if (targetSite === CoreConstants.NO_SITE_ID || signedInThere) {
            return this.navigation.setRoot(page as CorePageName, params);
        }
        if (!targetSite) {
            return this.navigation.setRoot('CoreLoginSitesPage');
        }
        this.app.storeRedirect(targetSite, page, params);
        await this.navigation.setRoot('CoreLoginInitPage', {}, { animated: false });
    }

    // ---- Fixed sites and site features ----

    /** Whether the build is bound to exactly one site. */
    isFixedUrlSet(): boolean {
        return this.getFixedSites().length === 1;
    }

    /** Whether the build offers a choice among several fixed sites. */
    hasSeveralFixedSites(): boolean {
        return this.getFixedSites().length > 1;
    }

    /** The build's fixed sites, in the order of the build settings. */
    getFixedSites(): CoreConfigFixedSite[] {
        return (CoreConfigConstants.sites ?? [])
            .filter((site) => !!site?.url)
            .map((site) => ({ url: site.url, name: site.name || site.url }));
    }

    /** Whether the site switches off e-mail signup in the app. */
    isEmailSignupDisabled(config?: CoreSitePublicConfig): boolean {
        return this.isFeatureDisabled(EMAIL_SIGNUP_FEATURE, config);
    }

    /**
     * The identity providers of a public configuration that the app can offer: their address lies on the site's own
     * sign-in road (`{site}/auth/oauth2/`, http or https) and the site has not switched them off. An icon address that
     * is not http(s) is dropped.
     */
    getValidIdentityProviders(config?: CoreSitePublicConfig): CoreSiteIdentityProvider[] {
        if (!config?.identityproviders?.length) {
            return [];
        }
        const roots = [config.wwwroot, config.httpswwwroot]
            .filter((root) => this.urlUtils.isHttpURL(root))
            .map((root) => this.textUtils.concatenatePaths(root, 'auth/oauth2/'));

        return config.identityproviders
            .filter((provider) => {
                if (!provider?.url || !this.urlUtils.isHttpURL(provider.url) || !roots.some((root) => provider.url.startsWith(root))) {
                    return false;
                }
                const id = this.urlUtils.extractUrlParams(provider.url)['id'];

                return !this.isFeatureDisabled(IDENTITY_PROVIDER_FEATURE + id, config);
            })
            .map((provider) => ({ ...provider, iconurl: this.urlUtils.isHttpURL(provider.iconurl) ? provider.iconurl : '' }));
    }

    // ---- Browser sign-on ----

    /** Whether a login type is a browser sign-on. */
    isSSOLoginNeeded(code: number): boolean {
        return code === CoreConstants.LOGIN_SSO_CODE || code === CoreConstants.LOGIN_SSO_INAPP_CODE;
    }

    /**
     * Asks the user to sign in in the browser (not for the embedded kind) and, when accepted, leaves for the site's
     * launch page. A cancelled question does nothing.
     */
    async confirmAndOpenBrowserForSSOLogin(siteUrl: string, typeOfLogin: number, service?: string, launchUrl?: string): Promise<void> {
        this.sso.registerSchemeHandler();
        if (typeOfLogin !== CoreConstants.LOGIN_SSO_INAPP_CODE) {
            try {
                await this.domUtils.showConfirm(this.translate.instant('core.login.logininsiterequired'));
            } catch {
                return;
            }
        }
        await this.openBrowserForSSOLogin(siteUrl, typeOfLogin, service, launchUrl);
    }

    /**
     * Stores what the return needs and leaves for the launch page; a launch that cannot start is reported here.
     * Both login types leave in this tab: the browser build has no separate in-app browser to sign in.
     */
    async openBrowserForSSOLogin(
        siteUrl: string,
        _typeOfLogin: number,
        service?: string,
        launchUrl?: string,
        pageName?: string,
        pageParams?: Record<string, unknown>,
    ): Promise<void> {
        try {
            const url = await this.prepareForSSOLogin(siteUrl, service, launchUrl, pageName, pageParams);
            this.sso.leaveFor(url);
        } catch (error) {
            await this.domUtils.showErrorModal(error);
        }
    }

    /**
     * Gives the launch address of a browser sign-on, once the passport and the site (and the page to open after it)
     * are stored. The service is the one the site check found when none is given.
     */
    prepareForSSOLogin(
        siteUrl: string,
        service?: string,
        launchUrl?: string,
        pageName?: string,
        pageParams?: Record<string, unknown>,
        extraParams?: Record<string, string>,
    ): Promise<string> {
        return this.sso.prepareLaunch(
            siteUrl,
            service || this.sites.determineService(siteUrl),
            launchUrl,
            pageName,
            pageParams,
            extraParams,
        );
    }

    /**
     * Starts a sign-in with one identity provider through the site's launch page. Completes with false, opening
     * nothing, when the provider's address is not one the app may open or names no provider id.
     */
    async openBrowserForOAuthLogin(
        siteUrl: string,
        provider: CoreSiteIdentityProvider | undefined,
        launchUrl?: string,
        pageName?: string,
        pageParams?: Record<string, unknown>,
    ): Promise<boolean> {
        if (!provider?.url || !this.urlUtils.isHttpURL(provider.url)) {
            return false;
        }
        const id = this.urlUtils.extractUrlParams(provider.url)['id'];
        if (!id) {
            return false;
        }
        let url: string;
        try {
            url = await this.prepareForSSOLogin(siteUrl, undefined, launchUrl, pageName, pageParams, { oauthsso: id });
        } catch (error) {
            this.logger.warn('Could not start the identity provider sign-in', error);

            return false;
        }
        this.sso.registerSchemeHandler();
        this.sso.leaveFor(url);

        return true;
    }

    /** Finishes a browser sign-on that the app was opened with (a start-up process); reports a refused one. */
    async finishBrowserSignOn(): Promise<void> {
        if (!this.sso.hasPendingReturn()) {
            return;
        }
        try {
            await this.sso.handlePendingReturn();
        } catch (error) {
            // Not awaited: start-up must go on while the dialog is up.
            void this.domUtils.showErrorModalDefault(error, 'core.login.browsersignonrefused', true);
        }
    }

    // ---- Sign-in failures and reconnection ----

    /** Shows a failed sign-in; a site that asks for a new password first is opened at its password page. */
    treatUserTokenError(siteUrl: string, error: unknown): void {
        const code = CoreWSProvider.isWebServiceError(error) ? error.errorcode : undefined;
        if (code && CHANGE_PASSWORD_CODES.has(code) && this.urlUtils.isHttpURL(siteUrl)) {
            this.openChangePassword(siteUrl, this.textUtils.getErrorMessageFromError(error) ?? '').catch((failure: unknown) =>
                this.logger.error('Could not open the password page', failure),
            );

            return;
        }
        void this.domUtils.showErrorModal(error);
    }

    /**
     * Whether the current site is marked logged out. When it is, the user is led to sign in again: the reconnect
     * page as root (with the page to open afterwards), or the browser sign-on for a site that signs in there.
     */
    isSiteLoggedOut(pageName?: string, params?: Record<string, unknown>): boolean {
        const site = this.sites.getCurrentSite();
        if (!site?.isLoggedOut()) {
            return false;
        }
        this.leadToSignIn(site, pageName, params).catch((error: unknown) => this.logger.error('Could not lead to a new sign-in', error));

        return true;
    }

    /**
     * Stores the new token of a reconnection in the site it was asked for. The site id that the information's address
     * and the user name give must be that site's: otherwise another stored site would take the token, and nothing is
     * written.
     */
    async updateReconnectedSiteToken(
        siteId: string,
        infoSiteUrl: string,
        username: string,
        token: string,
        privateToken?: string,
    ): Promise<void> {
        if (!siteId || this.sites.createSiteID(infoSiteUrl, username) !== siteId) {
            this.logger.warn(`A reconnection of site ${siteId} named another site; nothing was stored`);
            throw this.translate.instant('core.login.errorupdatesite');
        }
        await this.sites.updateSiteToken(infoSiteUrl, username, token, privateToken);
    }

    // ---- Site policy ----

    /** The address of the site's policy; fails with nothing when the site has none (or none the app may open). */
    async getSitePolicy(siteId?: string): Promise<string> {
        const site = await this.sites.getSite(siteId);
        let policy = site.getStoredConfig('sitepolicy');
        if (policy === undefined) {
            const settings = await this.ws.callAjax<{ sitepolicy?: string }>(
                'auth_email_get_signup_settings',
                {},
                { siteUrl: site.getURL() },
            );
            policy = settings?.sitepolicy;
        }
        if (!policy || !this.urlUtils.isHttpURL(policy)) {
            throw undefined;
        }

        return policy.trim();
    }

    /** Tells the site that the user accepts its policy; an earlier acceptance counts as success. */
    async acceptSitePolicy(siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const result = await site.write<CoreLoginAgreePolicyResponse>(SITE_POLICY_FUNCTION, {});
        if (result?.status) {
            return;
        }
        const warnings = result?.warnings ?? [];
        if (warnings.some((warning) => warning.warningcode === 'alreadyagreed')) {
            return;
        }
        throw warnings[0]?.message || undefined;
    }

    // ---- Forgotten password ----

    /** Whether the site lets the app ask for a password reset (the function answers before sign-in). */
    async canRequestPasswordReset(siteUrl: string): Promise<boolean> {
        try {
            await this.ws.callAjax('core_auth_request_password_reset', { username: '' }, { siteUrl });

            return true;
        } catch (error) {
            return CoreWSProvider.isWebServiceError(error) && !NOT_OFFERED_CODES.has(error.errorcode);
        }
    }

    /** Asks the site to send a password reset to the user of a user name or e-mail address. */
    requestPasswordReset(siteUrl: string, username = '', email = ''): Promise<CoreLoginPasswordResetResponse> {
        return this.ws.callAjax<CoreLoginPasswordResetResponse>('core_auth_request_password_reset', { username, email }, { siteUrl });
    }

    /** Opens the site's own forgotten-password page in the in-app browser. */
    openForgottenPassword(siteUrl: string): void {
        this.utils.openInApp(this.textUtils.concatenatePaths(siteUrl, 'login/forgot_password.php'));
    }

    // ---- E-mail signup ----

    /** The custom profile fields shown at signup, grouped by category in the order they first appear. */
    formatProfileFieldsForSignup(profileFields: CoreLoginProfileField[] | undefined): CoreLoginProfileFieldCategory[] {
        const categories = new Map<number | undefined, CoreLoginProfileFieldCategory>();
        for (const field of profileFields ?? []) {
            if (!field.signup) {
                continue;
            }
            let category = categories.get(field.categoryid);
            if (!category) {
                category = { id: field.categoryid, name: field.categoryname, fields: [] };
                categories.set(field.categoryid, category);
            }
            category.fields.push(field);
        }

        return [...categories.values()];
    }

    /** Translated validation messages of a form field, by validator; only the given ones. */
    getErrorMessages(
        requiredMsg?: string,
        emailMsg?: string,
        patternMsg?: string,
        urlMsg?: string,
        minlengthMsg?: string,
        maxlengthMsg?: string,
        minMsg?: string,
        maxMsg?: string,
    ): CoreLoginErrorMessages {
        const text = (key?: string): string | undefined => (key ? this.translate.instant(key) : undefined);
        const messages: CoreLoginErrorMessages = {
            required: text(requiredMsg),
            requiredTrue: text(requiredMsg),
            email: text(emailMsg),
            pattern: text(patternMsg),
            url: text(urlMsg),
            minlength: text(minlengthMsg),
            maxlength: text(maxlengthMsg),
            min: text(minMsg),
            max: text(maxMsg),
        };

        return Object.fromEntries(Object.entries(messages).filter(([, value]) => value !== undefined));
    }

    // ---- Internals ----

    /**
     * A site's session ended. The current site's user is led to sign in again, coming back to the interrupted page;
     * another site is only marked logged out, so that opening it asks for a new sign-in.
     */
    private sessionExpired(data: CoreLoginSessionExpiredData | undefined, siteId?: string): void {
        const site = this.sites.getCurrentSite();
        if (!site || !siteId || site.getId() !== siteId) {
            if (siteId) {
                this.sites
                    .setSiteLoggedOut(siteId, true)
                    .catch((error: unknown) => this.logger.error('Could not mark a site logged out', error));
            }

            return;
        }
        this.leadToSignIn(site, data?.pageName, data?.params).catch((error: unknown) => this.logger.error('Could not reconnect', error));
    }

    /**
     * Checks the site again (its login type may have changed) and opens the reconnect page, or the browser sign-on.
     * Nothing opens when the site stopped being the current one meanwhile (the user logged out).
     */
    private async leadToSignIn(site: CoreSite, pageName?: string, pageParams?: Record<string, unknown>): Promise<void> {
        if (this.reconnecting) {
            return;
        }
        this.reconnecting = true;
        try {
            await this.initDelegate.ready();
            if ((await this.getRootPageName()) === 'CoreLoginReconnectPage') {
                return;
            }
            const check = await this.checkSiteForReconnect(site);
            if (!check || this.sites.getCurrentSite() !== site) {
                return;
            }
            if (this.isSSOLoginNeeded(check.code)) {
                await this.reconnectInBrowser(site, check, pageName, pageParams);

                return;
            }
            const info = site.getInfo();
            if (!info?.username) {
                return;
            }
            const interrupted = pageName ? { pageName, pageParams } : await this.getInterruptedPage();
            await this.navigation.setRoot(
                'CoreLoginReconnectPage',
                {
                    siteId: site.getId(),
                    siteUrl: check.siteUrl,
                    infoSiteUrl: info.siteurl,
                    siteConfig: check.config,
                    pageName: interrupted.pageName,
                    pageParams: interrupted.pageParams,
                },
                { animated: false },
            );
        } finally {
            this.reconnecting = false;
        }
    }

    /** The site check of a reconnection; a site marked logged out that cannot be checked is logged out. */
    private async checkSiteForReconnect(site: CoreSite): Promise<CoreSiteCheckResponse | undefined> {
        const siteUrl = site.getURL();
        try {
            return await this.sites.checkSite(siteUrl, /^http:\/\//.test(siteUrl) ? 'http://' : undefined);
        } catch (error) {
            if (site.isLoggedOut() && this.sites.getCurrentSite() === site) {
                void this.domUtils.showErrorModalDefault(error, 'core.networkerrormsg', true);
                await this.sites.logout().catch(() => undefined);
            }

            return undefined;
        }
    }

    private async reconnectInBrowser(
        site: CoreSite,
        check: CoreSiteCheckResponse,
        pageName?: string,
        pageParams?: Record<string, unknown>,
    ): Promise<void> {
        if (this.app.isSSOAuthenticationOngoing()) {
            return;
        }
        this.sso.registerSchemeHandler();
        if (check.code !== CoreConstants.LOGIN_SSO_INAPP_CODE) {
            const key = site.isLoggedOut() ? 'core.login.loggedoutssodescription' : 'core.login.reconnectssodescription';
            try {
                await this.domUtils.showConfirm(this.translate.instant(key));
            } catch {
                await this.sites.logout().catch(() => undefined);

                return;
            }
        }
        await this.openBrowserForSSOLogin(check.siteUrl, check.code, check.service, check.config?.launchurl, pageName, pageParams);
    }

    /** The page on top of the root navigation, unless it belongs to the sign-in road. */
    private async getInterruptedPage(): Promise<{ pageName?: string; pageParams?: Record<string, unknown> }> {
        try {
            const nav = this.navigation.getRootNav();
            const name = await nav.getActivePageName();
            if (!name || name.startsWith('CoreLogin')) {
                return {};
            }

            return { pageName: name, pageParams: { ...((await nav.getActivePageParams()) ?? {}) } };
        } catch {
            return {};
        }
    }

    private async getRootPageName(): Promise<string | undefined> {
        try {
            return await this.navigation.getRootNav().getRootPageName();
        } catch {
            return undefined;
        }
    }

    /** Opens the policy page of the current site, once, when the site offers the agreement function. */
    private async sitePolicyNotAgreed(siteId?: string): Promise<void> {
        const site = this.sites.getCurrentSite();
        if (this.openingPolicy || !site || !siteId || site.getId() !== siteId || !site.wsAvailable(SITE_POLICY_FUNCTION)) {
            return;
        }
        this.openingPolicy = true;
        try {
            await this.initDelegate.ready();
            if ((await this.getRootPageName()) !== 'CoreLoginSitePolicyPage') {
                await this.navigation.setRoot('CoreLoginSitePolicyPage', { siteId }, { animated: false });
            }
        } finally {
            this.openingPolicy = false;
        }
    }

    /** Shows the site's message, then opens its password page once the user has read it. */
    private async openChangePassword(siteUrl: string, message: string): Promise<void> {
        const alert = await this.domUtils.showAlert(this.translate.instant('core.notice'), message);
        await alert.onDidDismiss();
        this.utils.openInApp(this.textUtils.concatenatePaths(siteUrl, 'login/change_password.php'));
    }

    /** Whether a public configuration switches off a feature (comma-separated names, compared exactly). */
    private isFeatureDisabled(name: string, config?: CoreSitePublicConfig): boolean {
        return (config?.tool_mobile_disabledfeatures ?? '')
            .split(',')
            .map((item) => item.trim())
            .includes(name);
    }
}
