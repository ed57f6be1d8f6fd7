import { Injectable } from '@angular/core';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';

/** The login road's decisions and navigation. */
@Injectable({ providedIn: 'root' })
export class CoreLoginHelperProvider {
    constructor(
        private readonly navigation: CoreNavigationProvider,
        private readonly sites: CoreSitesProvider,
    ) {}

    /** Opens the current site's first page, the main menu, as root. */
    async goToSiteInitialPage(): Promise<void> {
        await this.navigation.setRoot('CoreMainMenuPage', {}, { animated: false });
    }

    /** Opens the page that adds a site, as root or on top. */
    async goToAddSite(setRoot = false, showKeyboard = false): Promise<void> {
        const params = { showKeyboard };
        if (setRoot) {
            await this.navigation.setRoot('CoreLoginSitePage', params, { animated: false });
        } else {
            await this.navigation.push('CoreLoginSitePage', params);
        }
    }

    /**
     * Whether the current site is marked logged out. The sign-in pages that then lead the user to sign
     * in again come with the credentials road.
     */
    isSiteLoggedOut(_pageName?: string, _params?: Record<string, unknown>): boolean {
        const site = this.sites.getCurrentSite();

        return !!site?.isLoggedOut();
    }
}
