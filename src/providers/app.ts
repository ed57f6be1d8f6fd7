import { Injectable, inject } from '@angular/core';
// Deep imports keep the control kit's component barrel out of the start-up bundle.
import { Platform } from '@ionic/angular/platform';
import { Observable, distinctUntilChanged, filter, fromEvent, map, merge, share } from 'rxjs';
import { SQLiteDB } from '@classes/sqlitedb';
import { CoreDbProvider } from './db';
import { CoreLoggerProvider } from './logger';

/** The page to open once the app has (re)started, in a given site. */
export interface CoreRedirectData {
    /** Site to open it in, or `CoreConstants.NO_SITE_ID`. */
    siteId?: string;
    /** Name of the page. */
    page?: string;
    /** The page's parameters. */
    params?: Record<string, unknown>;
    /** When it was stored, in milliseconds. */
    timemodified?: number;
}

/** The part of the Network Information API we read; browsers that lack it leave `navigator.connection` unset. */
interface CoreNetworkInformation {
    type?: string;
}

// Kept in local storage, not in memory: the browser sign-on leaves the page and comes back to a fresh start.
const REDIRECT_KEY = 'CoreRedirect';
// Connection types that are metered or slow; Wi-Fi, Ethernet and unknown types are not limited.
const LIMITED_CONNECTIONS = new Set(['cellular', 'bluetooth', 'wimax']);
// Width from which the app lays out for a large screen (split views, side menus).
const WIDE_MIN_WIDTH = 768;

/**
 * App and device state. This is the browser build, which counts as the desktop app: `isDesktop()` holds in a browser
 * without a touch screen as its main pointer, `isMobile()` on phones and tablets.
 */
@Injectable({ providedIn: 'root' })
export class CoreAppProvider {
    private readonly platform = inject(Platform);
    private readonly dbProvider = inject(CoreDbProvider);

    /** Emits true when the device comes online and false when it goes offline. */
    readonly onlineChanges: Observable<boolean>;
    /** Emits each time the app is resumed: its document is visible again after being hidden. */
    readonly resume: Observable<void>;

    private ssoAuthenticationOngoing = false;
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreAppProvider');

    constructor() {
        this.onlineChanges = merge(
            fromEvent(window, 'online').pipe(map(() => true)),
            fromEvent(window, 'offline').pipe(map(() => false)),
        ).pipe(distinctUntilChanged(), share());
        this.resume = fromEvent(document, 'visibilitychange').pipe(
            filter(() => document.visibilityState === 'visible'),
            map(() => undefined),
            share(),
        );
    }

    /** Whether the device has a network connection. */
    isOnline(): boolean {
        return navigator.onLine !== false;
    }

    /** Whether the connection is metered or slow (not Wi-Fi or wired); false when the browser does not tell. */
    isNetworkAccessLimited(): boolean {
        const connection = (navigator as Navigator & { connection?: CoreNetworkInformation }).connection;

        return !!connection?.type && LIMITED_CONNECTIONS.has(connection.type);
    }

    /** Whether the app runs on a phone or tablet. */
    isMobile(): boolean {
        return this.platform.is('mobile') || this.platform.is('tablet');
    }

    /** Whether the app runs as the desktop app: in a browser without touch as its main input. */
    isDesktop(): boolean {
        return !this.isMobile();
    }

    /** Whether the window is wide enough for a large-screen layout. */
    isWide(): boolean {
        return this.platform.width() >= WIDE_MIN_WIDTH;
    }

    isAndroid(): boolean {
        return this.platform.is('android');
    }

    isIOS(): boolean {
        return this.platform.is('ios');
    }

    isTablet(): boolean {
        return this.platform.is('tablet');
    }

    isWindows(): boolean {
        return /Windows/i.test(navigator.userAgent);
    }

    /** Hides the on-screen keyboard by taking the focus off the field that has it. */
    closeKeyboard(): void {
        const active = document.activeElement;
        if (active instanceof HTMLElement && active !== document.body) {
            active.blur();
        }
    }

    /** The app database. */
    getDB(): SQLiteDB {
        return this.dbProvider.getDB(CoreDbProvider.APP_DB_NAME);
    }

    /** The pending redirect; an empty record when none is stored or it cannot be read. */
    getRedirect(): CoreRedirectData {
        let stored: string | null = null;
        try {
            stored = localStorage.getItem(REDIRECT_KEY);
        } catch (error) {
            this.logger.warn('Cannot read the redirect', error);
        }
        if (!stored) {
            return {};
        }
        try {
            const data = JSON.parse(stored) as CoreRedirectData | null;

            return data && typeof data === 'object' ? data : {};
        } catch {
            return {};
        }
    }

    /**
     * Stores the page to open after a restart, stamped with the current time; without a site and a page it clears
     * the stored one. The parameters are kept in the clear: never pass credentials in them.
     */
    storeRedirect(siteId?: string | null, page?: string | null, params?: Record<string, unknown> | null): void {
        try {
            if (!siteId && !page) {
                localStorage.removeItem(REDIRECT_KEY);

                return;
            }
            const data: CoreRedirectData = { siteId: siteId ?? '', page: page ?? '', params: params ?? {}, timemodified: Date.now() };
            localStorage.setItem(REDIRECT_KEY, JSON.stringify(data));
        } catch (error) {
            this.logger.warn('Cannot store the redirect', error);
        }
    }

    /** Whether a browser sign-on has been started and has not come back yet. */
    isSSOAuthenticationOngoing(): boolean {
        return this.ssoAuthenticationOngoing;
    }

    /** Marks the start of a browser sign-on. */
    startSSOAuthentication(): void {
        this.ssoAuthenticationOngoing = true;
    }

    /** Marks the end of a browser sign-on, successful or not. */
    finishSSOAuthentication(): void {
        this.ssoAuthenticationOngoing = false;
    }
}
