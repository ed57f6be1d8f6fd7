import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CoreSiteIdentityProvider } from '@classes/site-types';
import { CoreConstants } from '@constants';
import { CoreLogger, CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreUrlUtilsProvider } from '@providers/utils/url';
import { CoreLoginSSOProvider } from './sso';

/** Where a browser sign-on leads back to: a page and its parameters. */
export interface CoreLoginBrowserSignOnReturn {
    pageName?: string;
    pageParams?: Record<string, unknown>;
}

/** Browser sign-on: asking the user, leaving for the site's launch page, and finishing the return. */
@Injectable({ providedIn: 'root' })
export class CoreLoginBrowserSignOnProvider {
    private readonly sites = inject(CoreSitesProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly translate = inject(TranslateService);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);
    private readonly sso = inject(CoreLoginSSOProvider);
    private readonly logger: CoreLogger = inject(CoreLoggerProvider).getInstance('CoreLoginBrowserSignOnProvider');

    /** Whether a login type is a browser sign-on. */
    isSSOLoginNeeded(code: number): boolean {
        return code === CoreConstants.LOGIN_SSO_CODE || code === CoreConstants.LOGIN_SSO_INAPP_CODE;
    }

    /**
     * Asks the user to sign in in the browser (not for the embedded kind) and, when accepted, leaves for the site's
     * launch page. A cancelled question does nothing.
     */
    async confirmAndOpen(siteUrl: string, typeOfLogin: number, service?: string, launchUrl?: string): Promise<void> {
        this.sso.registerSchemeHandler();
        if (typeOfLogin !== CoreConstants.LOGIN_SSO_INAPP_CODE) {
            try {
                await this.domUtils.showConfirm(this.translate.instant('core.login.logininsiterequired'));
            } catch {
                return;
            }
        }
        await this.open(siteUrl, service, launchUrl);
    }

    /**
     * Stores what the return needs and leaves for the launch page; a launch that cannot start is reported here.
     * Both login types leave in this tab: the browser build has no separate in-app browser to sign in.
     */
    async open(siteUrl: string, service?: string, launchUrl?: string, back: CoreLoginBrowserSignOnReturn = {}): Promise<void> {
        try {
            const url = await this.prepare(siteUrl, service, launchUrl, back);
            this.sso.leaveFor(url);
        } catch (error) {
            await this.domUtils.showErrorModal(error);
        }
    }

    /**
     * Gives the launch address of a browser sign-on, once the passport and the site (and the page to open after it)
     * are stored. The service is the one the site check found when none is given.
     */
    prepare(
        siteUrl: string,
        service?: string,
        launchUrl?: string,
        back: CoreLoginBrowserSignOnReturn = {},
        extraParams?: Record<string, string>,
    ): Promise<string> {
        return this.sso.prepareLaunch(
            siteUrl,
            service || this.sites.determineService(siteUrl),
            launchUrl,
            back.pageName,
            back.pageParams,
            extraParams,
        );
    }

    /**
     * Starts a sign-in with one identity provider through the site's launch page. Completes with false, opening
     * nothing, when the provider's address is not one the app may open or names no provider id.
     */
    async openOAuth(
        siteUrl: string,
        provider: CoreSiteIdentityProvider | undefined,
        launchUrl?: string,
        back: CoreLoginBrowserSignOnReturn = {},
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
            url = await this.prepare(siteUrl, undefined, launchUrl, back, { oauthsso: id });
        } catch (error) {
            this.logger.warn('Could not start the identity provider sign-in', error);

            return false;
        }
        this.sso.registerSchemeHandler();
        this.sso.leaveFor(url);

        return true;
    }

    /** Finishes a browser sign-on that the app was opened with (a start-up process); reports a refused one. */
    async finishReturn(): Promise<void> {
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
}
