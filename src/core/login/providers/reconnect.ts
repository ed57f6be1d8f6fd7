import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CoreAppError } from '@classes/errors';
import { CoreSite } from '@classes/site';
import { CoreSiteCheckResponse } from '@providers/sites-types';
import { CoreConstants } from '@constants';
import { CoreAppProvider } from '@providers/app';
import { CoreEventData, CoreEventsProvider } from '@providers/events';
import { CoreInitDelegate } from '@providers/init';
import { CoreLogger, CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreLoginBrowserSignOnProvider } from './browser-sign-on';
import { CoreLoginNavigationProvider } from './login-navigation';
import { CoreLoginSSOProvider } from './sso';

/** Data of a SESSION_EXPIRED event: the page to come back to, when the sender knows it. */
interface CoreLoginSessionExpiredData extends CoreEventData {
    pageName?: string;
    params?: Record<string, unknown>;
}

/**
 * A stored site that needs a new sign-in: an expired session or a logged-out mark leads to the reconnect page (or the
 * browser sign-on), and the new token goes into that same site.
 */
@Injectable({ providedIn: 'root' })
export class CoreLoginReconnectProvider {
    private readonly sites = inject(CoreSitesProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly loginNavigation = inject(CoreLoginNavigationProvider);
    private readonly browserSignOn = inject(CoreLoginBrowserSignOnProvider);
    private readonly sso = inject(CoreLoginSSOProvider);
    private readonly initDelegate = inject(CoreInitDelegate);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly translate = inject(TranslateService);
    private readonly logger: CoreLogger = inject(CoreLoggerProvider).getInstance('CoreLoginReconnectProvider');
    /** A reconnection is being prepared: another reason to reconnect meanwhile opens nothing more. */
    private reconnecting = false;

    constructor() {
        // Lives as long as the app: this listener is never released.
        inject(CoreEventsProvider).on(CoreEventsProvider.SESSION_EXPIRED, (data, siteId) => this.sessionExpired(data, siteId));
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
            throw new CoreAppError('core.login.errorupdatesite');
        }
        await this.sites.updateSiteToken(infoSiteUrl, username, token, privateToken);
    }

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
            if ((await this.loginNavigation.getRootPageName()) === 'CoreLoginReconnectPage') {
                return;
            }
            const check = await this.checkSiteForReconnect(site);
            if (!check || this.sites.getCurrentSite() !== site) {
                return;
            }
            if (this.browserSignOn.isSSOLoginNeeded(check.code)) {
                await this.reconnectInBrowser(site, check, pageName, pageParams);

                return;
            }
            const info = site.getInfo();
            if (!info?.username) {
                return;
            }
            const interrupted = pageName ? { pageName, pageParams } : await this.loginNavigation.getInterruptedPage();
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
        await this.browserSignOn.open(check.siteUrl, check.service, check.config?.launchurl, { pageName, pageParams });
    }
}
