import { Injectable, inject } from '@angular/core';
import { CoreSiteIdentityProvider, CoreSitePublicConfig } from '@classes/site-types';
import { CoreConfigFixedSite } from '@configconstants';
import { CoreLogger, CoreLoggerProvider } from '@providers/logger';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { CoreUrlUtilsProvider } from '@providers/utils/url';
import { CoreWSProvider } from '@providers/ws';
import { CoreLoginBrowserSignOnProvider } from './browser-sign-on';
import { CoreLoginNavigationProvider } from './login-navigation';
import { CoreLoginPasswordResetProvider, CoreLoginPasswordResetResponse } from './password-reset';
import { CoreLoginReconnectProvider } from './reconnect';
import { CoreLoginErrorMessages, CoreLoginProfileField, CoreLoginProfileFieldCategory, CoreLoginSignupProvider } from './signup';
import { CoreLoginSiteFeaturesProvider } from './site-features';
import { CoreLoginSitePolicyProvider } from './site-policy';

export type { CoreLoginPasswordResetResponse } from './password-reset';
export type { CoreLoginErrorMessages, CoreLoginProfileField, CoreLoginProfileFieldCategory } from './signup';

// Token-endpoint answers after which the user must first change the password on the site.
const CHANGE_PASSWORD_CODES = new Set(['forcepasswordchangenotice', 'passwordisexpired']);

/**
 * The sign-in flow's one entry point for pages and other features: where a user goes to add or open a site, how a
 * site that needs a new sign-in is reconnected (reconnect page or browser sign-on), sign-in failures, the site policy
 * and the forgotten password. Each concern lives in its own part beside this file; this class keeps the members
 * callers know and hands each to its part.
 */
@Injectable({ providedIn: 'root' })
export class CoreLoginHelperProvider {
    private readonly loginNavigation = inject(CoreLoginNavigationProvider);
    private readonly features = inject(CoreLoginSiteFeaturesProvider);
    private readonly browserSignOn = inject(CoreLoginBrowserSignOnProvider);
    private readonly reconnect = inject(CoreLoginReconnectProvider);
    private readonly sitePolicy = inject(CoreLoginSitePolicyProvider);
    private readonly passwordReset = inject(CoreLoginPasswordResetProvider);
    private readonly signup = inject(CoreLoginSignupProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);
    private readonly logger: CoreLogger = inject(CoreLoggerProvider).getInstance('CoreLoginHelperProvider');

    // ---- Where the user goes ----

    /** Opens the current site's first page, the main menu, as root. */
    goToSiteInitialPage(): Promise<void> {
        return this.loginNavigation.goToSiteInitialPage();
    }

    /**
     * Opens the page that adds a site, as root or on top: the site address page, or, for a build bound to one fixed
     * site, the credentials page of that site (which checks it itself).
     */
    goToAddSite(setRoot = false, showKeyboard = false): Promise<void> {
        return this.loginNavigation.goToAddSite({ setRoot, showKeyboard });
    }

    /**
     * Opens a page as the new root in a given site (the current one when none is given). Another site, or one that is
     * not signed in, is loaded by the first page, which opens the stored redirect; `CoreConstants.NO_SITE_ID` opens a
     * page that needs no site.
     */
    redirect(page: string, params: Record<string, unknown> = {}, siteId?: string): Promise<void> {
        return this.loginNavigation.redirect(page, params, siteId);
    }

    // ---- Fixed sites and site features ----

    /** Whether the build is bound to exactly one site. */
    isFixedUrlSet(): boolean {
        return this.features.isFixedUrlSet();
    }

    /** Whether the build offers a choice among several fixed sites. */
    hasSeveralFixedSites(): boolean {
        return this.features.hasSeveralFixedSites();
    }

    /** The build's fixed sites, in the order of the build settings. */
    getFixedSites(): CoreConfigFixedSite[] {
        return this.features.getFixedSites();
    }

    /** Whether the site switches off e-mail signup in the app. */
    isEmailSignupDisabled(config?: CoreSitePublicConfig): boolean {
        return this.features.isEmailSignupDisabled(config);
    }

    /** The identity providers of a public configuration that the app can offer (see the site features part). */
    getValidIdentityProviders(config?: CoreSitePublicConfig): CoreSiteIdentityProvider[] {
        return this.features.getValidIdentityProviders(config);
    }

    // ---- Browser sign-on ----

    /** Whether a login type is a browser sign-on. */
    isSSOLoginNeeded(code: number): boolean {
        return this.browserSignOn.isSSOLoginNeeded(code);
    }

    /** Asks the user to sign in in the browser (not for the embedded kind) and, when accepted, leaves for it. */
    confirmAndOpenBrowserForSSOLogin(siteUrl: string, typeOfLogin: number, service?: string, launchUrl?: string): Promise<void> {
        return this.browserSignOn.confirmAndOpen(siteUrl, typeOfLogin, service, launchUrl);
    }

    /** Stores what the return needs and leaves for the launch page; a launch that cannot start is reported here. */
    openBrowserForSSOLogin(
        siteUrl: string,
        _typeOfLogin: number,
        service?: string,
        launchUrl?: string,
        pageName?: string,
        pageParams?: Record<string, unknown>,
    ): Promise<void> {
        return this.browserSignOn.open(siteUrl, service, launchUrl, { pageName, pageParams });
    }

    /** Gives the launch address of a browser sign-on, once what its return needs is stored. */
    prepareForSSOLogin(
        siteUrl: string,
        service?: string,
        launchUrl?: string,
        pageName?: string,
        pageParams?: Record<string, unknown>,
        extraParams?: Record<string, string>,
    ): Promise<string> {
        return this.browserSignOn.prepare(siteUrl, service, launchUrl, { pageName, pageParams }, extraParams);
    }

    /** Starts a sign-in with one identity provider; false, opening nothing, for a provider the app may not open. */
    openBrowserForOAuthLogin(
        siteUrl: string,
        provider: CoreSiteIdentityProvider | undefined,
        launchUrl?: string,
        pageName?: string,
        pageParams?: Record<string, unknown>,
    ): Promise<boolean> {
        return this.browserSignOn.openOAuth(siteUrl, provider, launchUrl, { pageName, pageParams });
    }

    /** Finishes a browser sign-on that the app was opened with (a start-up process); reports a refused one. */
    finishBrowserSignOn(): Promise<void> {
        return this.browserSignOn.finishReturn();
    }

    // ---- Sign-in failures and reconnection ----

    /** Shows a failed sign-in; a site that asks for a new password first is opened at its password page. */
    treatUserTokenError(siteUrl: string, error: unknown): void {
        const code = CoreWSProvider.isWebServiceError(error) ? error.errorcode : undefined;
        if (code && CHANGE_PASSWORD_CODES.has(code) && this.urlUtils.isHttpURL(siteUrl)) {
            this.passwordReset
                .openChangePassword(siteUrl, this.textUtils.getErrorMessageFromError(error) ?? '')
                .catch((failure: unknown) => this.logger.error('Could not open the password page', failure));

            return;
        }
        void this.domUtils.showErrorModal(error);
    }

    /** Whether the current site is marked logged out; when it is, the user is led to sign in again. */
    isSiteLoggedOut(pageName?: string, params?: Record<string, unknown>): boolean {
        return this.reconnect.isSiteLoggedOut(pageName, params);
    }

    /** Stores the new token of a reconnection in the site it was asked for, and only there. */
    updateReconnectedSiteToken(siteId: string, infoSiteUrl: string, username: string, token: string, privateToken?: string): Promise<void> {
        return this.reconnect.updateReconnectedSiteToken(siteId, infoSiteUrl, username, token, privateToken);
    }

    // ---- Site policy ----

    /** The address of the site's policy; fails without a message when the site has none (or none the app may open). */
    getSitePolicy(siteId?: string): Promise<string> {
        return this.sitePolicy.getSitePolicy(siteId);
    }

    /** Tells the site that the user accepts its policy; an earlier acceptance counts as success. */
    acceptSitePolicy(siteId?: string): Promise<void> {
        return this.sitePolicy.acceptSitePolicy(siteId);
    }

    // ---- Forgotten password ----

    /** Whether the site lets the app ask for a password reset (the function answers before sign-in). */
    canRequestPasswordReset(siteUrl: string): Promise<boolean> {
        return this.passwordReset.canRequestPasswordReset(siteUrl);
    }

    /** Asks the site to send a password reset to the user of a user name or e-mail address. */
    requestPasswordReset(siteUrl: string, username = '', email = ''): Promise<CoreLoginPasswordResetResponse> {
        return this.passwordReset.requestPasswordReset(siteUrl, username, email);
    }

    /** Opens the site's own forgotten-password page in the in-app browser. */
    openForgottenPassword(siteUrl: string): void {
        this.passwordReset.openForgottenPassword(siteUrl);
    }

    // ---- E-mail signup ----

    /** The custom profile fields shown at signup, grouped by category in the order they first appear. */
    formatProfileFieldsForSignup<F extends CoreLoginProfileField>(
        profileFields: readonly F[] | undefined,
    ): CoreLoginProfileFieldCategory<F>[] {
        return this.signup.formatProfileFieldsForSignup(profileFields);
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
        return this.signup.getErrorMessages({
            required: requiredMsg,
            email: emailMsg,
            pattern: patternMsg,
            url: urlMsg,
            minlength: minlengthMsg,
            maxlength: maxlengthMsg,
            min: minMsg,
            max: maxMsg,
        });
    }
}
