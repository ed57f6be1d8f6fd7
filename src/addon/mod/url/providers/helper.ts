import { Injectable, inject } from '@angular/core';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreUrlUtilsProvider } from '@providers/utils/url';

/** Opens a web link's address. */
@Injectable({ providedIn: 'root' })
export class AddonModUrlHelperProvider {
    private readonly sites = inject(CoreSitesProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModUrlHelperProvider');

    /** Whether `open` would open the address: an http(s) one. */
    canOpen(url: string | null | undefined): url is string {
        return !!url?.trim() && this.urlUtils.isHttpURL(url);
    }

    /**
     * Opens an http(s) address in a new tab of the browser, which gets no hold on the app's window; one of the
     * site's own is signed in automatically. Nothing opens for an unset address or another scheme.
     */
    async open(url: string | undefined): Promise<boolean> {
        if (!url?.trim()) {
            return false;
        }
        if (!this.urlUtils.isHttpURL(url)) {
            // Only the scheme: the rest of a site's address may hold the user's data.
            this.logger.warn(`Not opening a web link with the scheme "${this.urlUtils.getUrlScheme(url) ?? 'none'}".`);

            return false;
        }
        const site = this.sites.getCurrentSite();
        if (!site) {
            return false;
        }
        await site.openInBrowserWithAutoLoginIfSameSite(url.trim());

        return true;
    }
}
