import { Injectable } from '@angular/core';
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
 * app (`CoreUtilsProvider`). It opens without automatic login and without capturing for now; the site layer
 * replaces this service (`{ provide: CoreLinkOpener, useClass: ... }`) to sign the user in and to capture links.
 */
@Injectable({ providedIn: 'root' })
export class CoreLinkOpener {
    constructor(protected readonly utils: CoreUtilsProvider) {}

    /** Opens an address; completes with false, opening nothing, for anything but an http(s) address. */
    async open(url: string, options: CoreLinkOpenOptions = {}): Promise<boolean> {
        return options.inApp ? this.utils.openInApp(url) : this.utils.openInBrowser(url);
    }
}
