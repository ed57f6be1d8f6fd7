import { Injectable, inject } from '@angular/core';
import { CoreSitesProvider } from '@providers/sites';
import { CoreUtilsProvider } from '@providers/utils/utils';

/** Whether to open an address signed in to the site: always, never, or when it belongs to the current site. */
export type CoreLinkAutoLogin = 'yes' | 'no' | 'check';

/** How a tapped address opens. */
export interface CoreLinkOpenOptions {
    /** Open inside the app instead of the system browser. */
    inApp?: boolean;
    /** Automatic login choice; "check" when not given. */
    autoLogin?: CoreLinkAutoLogin;
    /** Whether the app may handle the address itself (a link to content it can show). */
    capture?: boolean;
}

/**
 * Opens the web addresses that users tap in links, menus and site texts: http(s) only, in the browser or in the
 * app. Addresses of the current site open signed in where the site allows it (`CoreSite` decides, and opens
 * other hosts without credentials); capturing links for the app's own pages comes with the link handlers.
 */
@Injectable({ providedIn: 'root' })
export class CoreLinkOpener {
    protected readonly utils = inject(CoreUtilsProvider);
    protected readonly sites = inject(CoreSitesProvider);

    /** Opens an address; completes with false, opening nothing, for anything but an http(s) address. */
    async open(url: string, options: CoreLinkOpenOptions = {}): Promise<boolean> {
        const site = this.sites.getCurrentSite();
        if (!/^https?:\/\//i.test(url)) {
            return false;
        }
        if (site && options.autoLogin !== 'no' && site.containsUrl(url)) {
            await (options.inApp ? site.openInAppWithAutoLogin(url) : site.openInBrowserWithAutoLoginIfSameSite(url));

            return true;
        }

        return options.inApp ? this.utils.openInApp(url) : this.utils.openInBrowser(url);
    }
}
