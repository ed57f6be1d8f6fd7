import { Component, inject } from '@angular/core';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { CoreAppProvider } from '@providers/app';
import { CoreInitDelegate } from '@providers/init';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreSplashScreenProvider } from '@providers/splash-screen';
import { CoreConstants } from '@constants';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { CorePageName } from '@classes/navigation/page-params';

/**
 * The first page: once start-up is done it opens a pending redirect, the current site's first page, the
 * stored sites or the page to add a site, and then hides the splash screen.
 */
@Component({
    selector: 'page-core-login-init',
    templateUrl: 'init.html',
    styleUrl: 'init.scss',
    imports: [IonContent, IonSpinner],
})
export class CoreLoginInitPage {
    private readonly initDelegate = inject(CoreInitDelegate);
    private readonly app = inject(CoreAppProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly loginHelper = inject(CoreLoginHelperProvider);
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly splashScreen = inject(CoreSplashScreenProvider);

    /** A redirect older than this is dropped. */
    static readonly REDIRECT_MAX_AGE_MS = 20_000;
    /** Wait after the choice so that the chosen page is on screen when the splash screen goes. */
    static readonly SPLASH_DELAY_MS = 100;

    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreLoginInitPage');
    private routed = false;

    /** Routes once the page is on screen: a new root set while this one is still arriving would be lost. */
    ionViewDidEnter(): void {
        if (this.routed) {
            return;
        }
        this.routed = true;
        this.route()
            .catch((error: unknown) => this.logger.error('Could not open the first page', error))
            .finally(() => setTimeout(() => this.splashScreen.hide(), CoreLoginInitPage.SPLASH_DELAY_MS));
    }

    /** Chooses and opens the first page. */
    async route(): Promise<void> {
        await this.initDelegate.ready();
        const redirect = this.app.getRedirect();
        if (!redirect?.siteId || !redirect.page) {
            return this.loadPage();
        }
        // Used at most once, and a stale one is dropped too.
        this.app.storeRedirect('', '', {});
        if (Date.now() - (redirect.timemodified ?? 0) >= CoreLoginInitPage.REDIRECT_MAX_AGE_MS) {
            return this.loadPage();
        }
        if (redirect.siteId === CoreConstants.NO_SITE_ID) {
            return this.navigation.setRoot(redirect.page as CorePageName, redirect.params, { animated: false });
        }
        try {
            await this.sites.loadSite(redirect.siteId);
            if (!this.loginHelper.isSiteLoggedOut(redirect.page, redirect.params)) {
                await this.navigation.setRoot(redirect.page as CorePageName, redirect.params, { animated: false });
            }
        } catch (error) {
            this.logger.warn('Could not open the pending redirect', error);
            await this.loadPage();
        }
    }

    /**
     * Chooses the first page without a redirect. A current site marked logged out is only read here, never led to a
     * new sign-in: that would start a site check over the network for a session this page ends anyway.
     */
    async loadPage(): Promise<void> {
        if (this.sites.isLoggedIn()) {
            if (!this.sites.getCurrentSite()?.isLoggedOut()) {
                return this.loginHelper.goToSiteInitialPage();
            }
            await this.sites.logout();

            return this.loadPage();
        }
        if (await this.sites.hasSites()) {
            return this.navigation.setRoot('CoreLoginSitesPage', {}, { animated: false });
        }

        return this.loginHelper.goToAddSite(true);
    }
}
