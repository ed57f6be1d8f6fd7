import { Injectable, inject } from '@angular/core';
import { CoreConstants } from '@constants';
import { CoreAppProvider } from '@providers/app';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreLoginSiteFeaturesProvider } from './site-features';

/** A page to come back to after a new sign-in. */
export interface CoreLoginInterruptedPage {
    pageName?: string;
    pageParams?: Record<string, unknown>;
}

/** Where the sign-in flow sends the user: the site's first page, the page to add a site, a redirect. */
@Injectable({ providedIn: 'root' })
export class CoreLoginNavigationProvider {
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly features = inject(CoreLoginSiteFeaturesProvider);

    /** Opens the current site's first page, the main menu, as root. */
    async goToSiteInitialPage(): Promise<void> {
        await this.navigation.setRoot('CoreMainMenuPage', {}, { animated: false });
    }

    /**
     * Opens the page that adds a site, as root or on top: the site address page, or, for a build bound to one fixed
     * site, the credentials page of that site (which checks it itself).
     */
    async goToAddSite(options: { setRoot?: boolean; showKeyboard?: boolean } = {}): Promise<void> {
        const fixed = this.features.isFixedUrlSet() ? this.features.getFixedSites()[0] : undefined;
        const page = fixed ? 'CoreLoginCredentialsPage' : 'CoreLoginSitePage';
        const params: Record<string, unknown> = fixed ? { siteUrl: fixed.url } : { showKeyboard: !!options.showKeyboard };
        if (options.setRoot) {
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
            return this.navigation.setRootByName(page, params);
        }
        if (!targetSite) {
            return this.navigation.setRoot('CoreLoginSitesPage');
        }
        this.app.storeRedirect(targetSite, page, params);
        await this.navigation.setRoot('CoreLoginInitPage', {}, { animated: false });
    }

    /** The page on top of the root navigation, unless it belongs to the sign-in flow. */
    async getInterruptedPage(): Promise<CoreLoginInterruptedPage> {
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

    /** The root page of the root navigation, when there is one. */
    async getRootPageName(): Promise<string | undefined> {
        try {
            return await this.navigation.getRootNav().getRootPageName();
        } catch {
            return undefined;
        }
    }
}
