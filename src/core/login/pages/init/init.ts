import { DOCUMENT } from '@angular/common';
import { Component, Injector, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { coreStorageUserError } from '@classes/sqlite/sqlite-user-error';
import type { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { CoreAppProvider } from '@providers/app';
import { CoreInitDelegate } from '@providers/init';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreSplashScreenProvider } from '@providers/splash-screen';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreConstants } from '@constants';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { CorePageName } from '@classes/navigation/page-params';

/**
 * The first page: once start-up is done it opens a pending redirect, the current site's first page, the
 * stored sites or the page to add a site, and then hides the splash screen. When none can be opened (the app's
 * storage is full or cannot be opened, say) it says why and offers to start again.
 */
@Component({
    selector: 'page-core-login-init',
    templateUrl: 'init.html',
    styleUrl: 'init.scss',
    imports: [IonButton, IonContent, IonSpinner, TranslatePipe],
})
export class CoreLoginInitPage {
    private readonly initDelegate = inject(CoreInitDelegate);
    private readonly app = inject(CoreAppProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly injector = inject(Injector);
    // The page ships with the start-up files and the sign-in helper does not: it loads while start-up runs.
    private readonly loginHelperClass = import('@core/login/providers/helper').then((m) => m.CoreLoginHelperProvider);
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly splashScreen = inject(CoreSplashScreenProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly document = inject(DOCUMENT);

    /** A redirect older than this is dropped. */
    static readonly REDIRECT_MAX_AGE_MS = 20_000;
    /** Wait after the choice so that the chosen page is on screen when the splash screen goes. */
    static readonly SPLASH_DELAY_MS = 100;

    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreLoginInitPage');
    private routed = false;
    /** Set when no first page could be opened: the page then says why in place of the spinner. */
    protected failed = false;
    /** The text of that failure, when it has one. */
    protected failure?: string;

    /** Routes once the page is on screen: a new root set while this one is still arriving would be lost. */
    ionViewDidEnter(): void {
        if (this.routed) {
            return;
        }
        this.routed = true;
        this.route()
            .catch((error: unknown) => {
                this.logger.error('Could not open the first page', error);
                this.failure = this.domUtils.getErrorMessage(coreStorageUserError(error));
                this.failed = true;
            })
            .finally(() => setTimeout(() => this.splashScreen.hide(), CoreLoginInitPage.SPLASH_DELAY_MS));
    }

    /** Starts the app again, from its databases to the session, once the user has done what the message says. */
    protected retry(): void {
        this.document.location.reload();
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
            if (!(await this.loginHelper()).isSiteLoggedOut(redirect.page, redirect.params)) {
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
                return (await this.loginHelper()).goToSiteInitialPage();
            }
            await this.sites.logout();

            return this.loadPage();
        }
        if (await this.sites.hasSites()) {
            return this.navigation.setRoot('CoreLoginSitesPage', {}, { animated: false });
        }

        return (await this.loginHelper()).goToAddSite(true);
    }

    private async loginHelper(): Promise<CoreLoginHelperProvider> {
        return this.injector.get(await this.loginHelperClass);
    }
}
