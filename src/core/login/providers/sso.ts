import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CoreConfigConstants } from '@configconstants';
import { CoreAppProvider } from '@providers/app';
import { CoreConfigProvider } from '@providers/config';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { coreMd5 } from '@providers/utils/md5';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { CoreUrlUtilsProvider } from '@providers/utils/url';

/** What the app keeps, durably, while the user signs on in the browser. */
export interface CoreLoginSSOLaunchData {
    siteUrl: string;
    passport: string;
    /** Page to open once signed in, instead of the site's first page. */
    pageName?: string;
    pageParams?: Record<string, unknown>;
}

/** A checked sign-on return: the token for the site of the launch, and where to go next. */
export interface CoreLoginSSOResult {
    siteUrl: string;
    token: string;
    privateToken?: string;
    pageName?: string;
    pageParams?: Record<string, unknown>;
}

/** Where the launch page lives on a site whose public configuration names none. */
const DEFAULT_LAUNCH_PATH = '/admin/tool/mobile/launch.php';
/** Fragment the site's redirect to our return address carries: `#token=DATA`. */
const RETURN_FRAGMENT = 'token';
/** Fragment under which the browser hands over a `web+` scheme address: `#sso=ENCODED_ADDRESS`. */
const HANDLER_FRAGMENT = 'sso';
const PASSPORT_BYTES = 16;

/**
 * Browser sign-on. The app leaves, in the same tab, for the site's launch page with a random passport, after
 * storing the passport and the site; the site sends the browser back to the app's own address with the token in
 * the URL fragment (or to a `web+` scheme that the app handles, which lands on the same address). The data is
 * taken out of the address as soon as this service exists, and accepted only when its signature matches the site
 * and the passport of the stored launch, which is used once.
 */
@Injectable({ providedIn: 'root' })
export class CoreLoginSSOProvider {
    private readonly config = inject(CoreConfigProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly translate = inject(TranslateService);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);

    static readonly LAUNCH_DATA_SETTING = 'CoreLoginSSOLaunchData';

    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreLoginSSOProvider');
    /** The return data found in the address at start, until it is handled. */
    private pendingReturn?: string;
    private handlerRegistered = false;

    constructor() {
        // The token must not stay in the address bar or the history any longer than it takes to read it.
        this.pendingReturn = this.takeReturnFromAddress();
    }

    /** The scheme a site sends the browser build back to: browsers let a page handle only `web+` schemes. */
    getReturnScheme(): string {
        return `web+${CoreConfigConstants.customurlscheme}`.toLowerCase();
    }

    /** The app's own address, to which the site sends the browser back with the token in the fragment. */
    getReturnUrl(): string {
        return new URL('./', document.baseURI).href;
    }

    /**
     * Stores a fresh passport with the site (and the page to open afterwards) and gives the launch address. The
     * launch address of a site's configuration is used only when it is http(s) on the site's own host.
     */
    async prepareLaunch(
        siteUrl: string,
        service: string,
        launchUrl?: string,
        pageName?: string,
        pageParams?: Record<string, unknown>,
        extraParams: Record<string, string> = {},
    ): Promise<string> {
        // The passport and the return address would go to another host, which could then send a return of its own.
        if (launchUrl && (!this.urlUtils.isHttpURL(launchUrl) || !sameHost(launchUrl, siteUrl))) {
            throw this.translate.instant('core.login.invalidlaunchurl');
        }
        const launch = launchUrl?.trim() || `${siteUrl.replace(/\/+$/, '')}${DEFAULT_LAUNCH_PATH}`;
        const passport = this.makePassport();
        const data: CoreLoginSSOLaunchData = { siteUrl, passport, pageName, pageParams };
        // Kept in the app database: the app is gone while the user signs in, and starts afresh on the way back.
        await this.config.set(CoreLoginSSOProvider.LAUNCH_DATA_SETTING, JSON.stringify(data));

        return this.urlUtils.addParamsToUrl(launch, {
            service,
            passport,
            urlscheme: this.getReturnScheme(),
            returnurl: this.getReturnUrl(),
            ...extraParams,
        });
    }

    /** Asks the browser, once per run, to hand `web+` scheme returns to the app's address. */
    registerSchemeHandler(): void {
        if (this.handlerRegistered || typeof navigator.registerProtocolHandler !== 'function') {
            return;
        }
        this.handlerRegistered = true;
        try {
            navigator.registerProtocolHandler(this.getReturnScheme(), `${this.getReturnUrl()}#${HANDLER_FRAGMENT}=%s`);
        } catch (error) {
            this.logger.warn('The browser did not take the sign-on return handler', error);
        }
    }

    /** Leaves the app for an address in this tab: a second app window would fight this one over the database. */
    leaveFor(url: string): void {
        this.app.startSSOAuthentication();
        window.location.assign(url);
    }

    /** Whether the app was opened with a sign-on return that has not been handled yet. */
    hasPendingReturn(): boolean {
        return !!this.pendingReturn;
    }

    /**
     * Handles the sign-on return the app was opened with, if any: checks it, stores the token as a sign-in with a
     * password does and makes the site current. The stored launch is dropped whatever the outcome. Completes with the
     * new site's id, with undefined when there was no return, or fails with a display text.
     */
    async handlePendingReturn(): Promise<string | undefined> {
        const data = this.pendingReturn;
        this.pendingReturn = undefined;
        if (!data) {
            return undefined;
        }
        try {
            const result = await this.validateReturn(data);
            const siteId = await this.sites.newSite(result.siteUrl, result.token, result.privateToken);
            if (result.pageName) {
                this.app.storeRedirect(siteId, result.pageName, result.pageParams ?? {});
            }

            return siteId;
        } finally {
            this.app.finishSSOAuthentication();
        }
    }

    /**
     * Checks return data (the base64 text after "token=") against the stored launch, which it uses up. Fails with a
     * display text when there is no launch, the data cannot be read, or the signature is not that of the launch's site
     * and passport.
     */
    async validateReturn(data: string): Promise<CoreLoginSSOResult> {
        const launch = await this.takeLaunchData();
        const refused = (reason: string): string => {
            this.logger.warn(`Refused a browser sign-on return: ${reason}`);

            return this.translate.instant('core.login.browsersignonrefused');
        };
        if (!launch) {
            throw refused('no sign-on was started');
        }
        const parts = this.decodeParts(data);
        if (!parts) {
            throw refused('the data cannot be read');
        }
        const [signature, token, privateToken] = parts;
        if (signature !== coreMd5(launch.siteUrl + launch.passport)) {
            throw refused('the signature does not match the site and passport');
        }

        return {
            siteUrl: launch.siteUrl,
            token,
            ...(privateToken ? { privateToken } : {}),
            ...(launch.pageName ? { pageName: launch.pageName, pageParams: launch.pageParams } : {}),
        };
    }

    /**
     * The return data of an address fragment: `token=DATA`, or `sso=` and the percent-encoded `web+` scheme address
     * `SCHEME://token=DATA` that the browser's handler passes on. Undefined for any other fragment.
     */
    readReturnFragment(hash: string): string | undefined {
        const fragment = hash.replace(/^#/, '');
        const direct = this.valueOf(fragment, RETURN_FRAGMENT);
        if (direct) {
            return direct;
        }
        const handed = this.valueOf(fragment, HANDLER_FRAGMENT);
        if (!handed) {
            return undefined;
        }
        const address = this.textUtils.decodeURIComponent(handed);
        const prefix = `${this.getReturnScheme()}://${RETURN_FRAGMENT}=`;

        return address.toLowerCase().startsWith(prefix) ? address.slice(prefix.length) || undefined : undefined;
    }

    /** Reads the return data from the app's address and removes it from there and from the history entry. */
    private takeReturnFromAddress(): string | undefined {
        const data = this.readReturnFragment(window.location.hash);
        if (data) {
            history.replaceState(history.state, '', window.location.pathname + window.location.search);
        }

        return data;
    }

    private valueOf(fragment: string, name: string): string | undefined {
        const prefix = `${name}=`;

        return fragment.startsWith(prefix) ? this.textUtils.decodeURIComponent(fragment.slice(prefix.length)) || undefined : undefined;
    }

    /** `signature:::token[:::privatetoken]` from base64, or undefined when it is not that. */
    private decodeParts(data: string): [string, string, string | undefined] | undefined {
        let text: string;
        try {
            text = atob(data.trim());
        } catch {
            return undefined;
        }
        const [signature, token, privateToken] = text.split(':::');
        if (!signature || !token) {
            return undefined;
        }

        return [signature, token, privateToken || undefined];
    }

    /** The stored launch, removed so that a return can use it once only. */
    private async takeLaunchData(): Promise<CoreLoginSSOLaunchData | undefined> {
        let stored = '';
        try {
            stored = String(await this.config.get(CoreLoginSSOProvider.LAUNCH_DATA_SETTING, ''));
        } finally {
            await this.config.delete(CoreLoginSSOProvider.LAUNCH_DATA_SETTING).catch((error: unknown) => {
                this.logger.error('Could not drop the stored sign-on launch', error);
            });
        }
        const launch = this.textUtils.parseJSON<Partial<CoreLoginSSOLaunchData> | null>(stored, null);

        return launch && typeof launch.siteUrl === 'string' && typeof launch.passport === 'string' && launch.passport
            ? (launch as CoreLoginSSOLaunchData)
            : undefined;
    }

    private makePassport(): string {
        const bytes = crypto.getRandomValues(new Uint8Array(PASSPORT_BYTES));

        return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    }
}

/** Whether two addresses name the same host and port. */
function sameHost(url: string, siteUrl: string): boolean {
    try {
        return new URL(url.trim()).host === new URL(siteUrl).host;
    } catch {
        return false;
    }
}
