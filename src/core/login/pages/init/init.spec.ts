/*
 * Tests how the first page chooses where to go, using fakes that write their effects into one
 * ordered list of calls. makePage builds the page from options describing the redirect, the
 * session and the stored sites, and the tests enter the page and compare the list, so both the
 * destination and the order of steps are checked. The clock is faked, which makes the age of a
 * redirect and the splash screen delay exact. A last group makes the count of stored sites fail
 * and checks the message and the retry.
 */
import { DOCUMENT } from '@angular/common';
import { CoreAppError } from '@classes/errors';
import { CoreSqliteError } from '@classes/sqlitedb';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { CoreRedirectData } from '@providers/app';
import { CoreAppProvider } from '@providers/app';
import { CoreInitDelegate } from '@providers/init';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreSplashScreenProvider } from '@providers/splash-screen';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreConstants } from '@constants';
import { CoreLoginInitPage } from './init';
import { coreInstantiate } from '../../../../testing/instantiate';

/** The first page with its collaborators faked: a store for the redirect and a session that tests set. */
function makePage(options: {
    redirect?: CoreRedirectData;
    loggedIn?: boolean;
    loggedOutMark?: boolean;
    hasSites?: boolean;
    loadFails?: boolean;
    /** What counting the stored sites fails with. */
    sitesFail?: unknown;
}) {
    // Kept in a variable that the fakes share, so clearing the redirect through storeRedirect is
    // visible to the test afterwards.
    let redirect: CoreRedirectData = options.redirect ?? {};
    let loggedIn = options.loggedIn ?? false;
    const calls: string[] = [];
    const app = {
        getRedirect: () => redirect,
        // Reacts just to the clearing call, in which both the site and the page are empty. Storing
        // a new redirect has no effect here.
        storeRedirect: (siteId?: string, page?: string) => {
            if (!siteId && !page) {
                redirect = {};
            }
        },
    } as unknown as CoreAppProvider;
    const sites = {
        isLoggedIn: () => loggedIn,
        // There is a current site just as long as the session is signed in, so logout below
        // removes both together.
        getCurrentSite: () => (loggedIn ? { isLoggedOut: () => options.loggedOutMark ?? false } : undefined),
        hasSites: async () => {
            if (options.sitesFail) {
                throw options.sitesFail;
            }

            return options.hasSites ?? false;
        },
        loadSite: async (id: string) => {
            // Noted before the possible failure, so a failed attempt to load a site also appears
            // in the list.
            calls.push(`loadSite ${id}`);
            if (options.loadFails) {
                throw new Error('gone');
            }
        },
        logout: async () => {
            calls.push('logout');
            // The page calls loadPage again after logging out. Without this change the session
            // would still look signed in and marked, and the page would log out over and over.
            loggedIn = false;
        },
    } as unknown as CoreSitesProvider;
    // The helper's two destinations are logged in the same 'root ...' form as setRoot below, so
    // one list covers both ways of opening a page.
    const helper = {
        isSiteLoggedOut: () => options.loggedOutMark ?? false,
        goToSiteInitialPage: async () => void calls.push('root CoreMainMenuPage'),
        goToAddSite: async () => void calls.push('root CoreLoginSitePage'),
    } as unknown as CoreLoginHelperProvider;
    const navigation = {
        setRoot: async (name: string) => void calls.push(`root ${name}`),
    } as unknown as CoreNavigationProvider;
    const splash = { hide: vi.fn(() => calls.push('splash hidden')) };
    const init = { ready: async () => undefined } as unknown as CoreInitDelegate;
    // Errors show as their translation key or their own text.
    const domUtils = {
        getErrorMessage: (error: unknown) =>
            error instanceof CoreAppError ? error.key : error instanceof Error ? error.message : undefined,
    };
    // Stands in for the browser's reload, which the page reaches through the injected document.
    const reload = vi.fn();
    const page = coreInstantiate(CoreLoginInitPage, [
        [CoreInitDelegate, init],
        [CoreAppProvider, app],
        [CoreSitesProvider, sites],
        [CoreLoginHelperProvider, helper],
        [CoreNavigationProvider, navigation],
        [CoreSplashScreenProvider, splash],
        [CoreDomUtilsProvider, domUtils],
        [DOCUMENT, { location: { reload } }],
    ]);

    // The redirect is returned as a function because the variable is reassigned when cleared; a
    // plain value would still show the old one.
    return { page, calls, splash, reload, redirect: () => redirect };
}

describe('CoreLoginInitPage', () => {
    // The page gets the sign-in helper with import(): loaded once here, it then comes within the fake clock's turns.
    beforeAll(() => import('@core/login/providers/helper'));
    // Time starts at 1,000,000 ms, so the tests can write the age of a redirect as a simple
    // subtraction.
    beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
    afterEach(() => vi.useRealTimers());

    const enter = async (page: CoreLoginInitPage): Promise<void> => {
        // ionViewDidEnter returns no promise to wait for. Running the timers asynchronously lets
        // the routing finish and also fires the splash screen timer it sets at the end.
        page.ionViewDidEnter();
        await vi.runAllTimersAsync();
    };

    // The limit itself counts as too old. Stored at 980,001 the redirect is 19,999 ms old and is
    // opened; stored at 980,000 it is 20,000 ms old and is dropped, and with no stored site the
    // page to add one opens.
    it.each([
        [19_999, ['loadSite site1', 'root CoreCoursesMyOverviewPage']],
        [20_000, ['root CoreLoginSitePage']],
    ])('a redirect stored %i ms ago gives %j and is cleared', async (age, expected) => {
        const redirect = { siteId: 'site1', page: 'CoreCoursesMyOverviewPage', params: {}, timemodified: 1_000_000 - age };
        const { page, calls, redirect: stored } = makePage({ redirect });
        await enter(page);
        expect(calls.filter((call) => call !== 'splash hidden')).toEqual(expected);
        expect(stored()).toEqual({});
    });

    // NO_SITE_ID is handled before any site is loaded, so neither loadSite nor logout may appear
    // in the list.
    it('opens a redirect that needs no site without touching the session', async () => {
        const redirect = { siteId: CoreConstants.NO_SITE_ID, page: 'CoreLoginSitePage', params: {}, timemodified: 1_000_000 };
        const { page, calls } = makePage({ redirect });
        await enter(page);
        expect(calls).toEqual(['root CoreLoginSitePage', 'splash hidden']);
    });

    // The site is loaded before the mark is read, hence the first entry. The page then sets no
    // root of its own, and no fallback to loadPage follows either.
    it('opens nothing for a redirect whose site is marked logged out, and still hides the splash screen', async () => {
        const redirect = { siteId: 'site1', page: 'CoreCoursesMyOverviewPage', params: {}, timemodified: 1_000_000 };
        const { page, calls } = makePage({ redirect, loggedOutMark: true });
        await enter(page);
        expect(calls).toEqual(['loadSite site1', 'splash hidden']);
    });

    // The redirect has been cleared before the load fails, and the error is caught inside route.
    // The failure therefore ends in the usual choice and not in the error message.
    it('falls through to the normal choice when the redirect site cannot be loaded', async () => {
        const redirect = { siteId: 'gone', page: 'CoreCoursesMyOverviewPage', params: {}, timemodified: 1_000_000 };
        const { page, calls } = makePage({ redirect, loadFails: true, hasSites: true });
        await enter(page);
        expect(calls).toEqual(['loadSite gone', 'root CoreLoginSitesPage', 'splash hidden']);
    });

    // These cases have no redirect and walk through loadPage from top to bottom. The marked site
    // takes two passes: the first logs out, the second finds no session and opens the list of
    // stored sites.
    it.each([
        ['a signed-in site', { loggedIn: true }, ['root CoreMainMenuPage']],
        [
            'a signed-in site marked logged out',
            { loggedIn: true, loggedOutMark: true, hasSites: true },
            ['logout', 'root CoreLoginSitesPage'],
        ],
        ['stored sites and no session', { hasSites: true }, ['root CoreLoginSitesPage']],
        ['no stored site', {}, ['root CoreLoginSitePage']],
    ])('with %s opens %j', async (_label, options, expected) => {
        const { page, calls } = makePage(options);
        await enter(page);
        expect(calls).toEqual([...expected, 'splash hidden']);
    });

    // The fakes take no clock time, so the page is chosen at 0 ms and the timer starts there. At
    // 99 ms the splash screen must still be up, and one more millisecond hides it.
    it('hides the splash screen 100 ms after the page is chosen, not before', async () => {
        const { page, calls, splash } = makePage({});
        page.ionViewDidEnter();
        await vi.advanceTimersByTimeAsync(99);
        expect(calls).toEqual(['root CoreLoginSitePage']);
        expect(splash.hide).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(splash.hide).toHaveBeenCalledTimes(1);
    });

    // The second entry stops at the routed flag, so it adds neither a root page nor another hiding
    // of the splash screen.
    it('routes once however often the page is entered', async () => {
        const { page, calls } = makePage({ hasSites: true });
        await enter(page);
        await enter(page);
        expect(calls).toEqual(['root CoreLoginSitesPage', 'splash hidden']);
    });

    describe('when no first page can be opened', () => {
        /** What the page shows in place of the spinner, and its retry. */
        const shown = (page: CoreLoginInitPage) => page as unknown as { failed: boolean; failure?: string; retry(): void };

        // Without a redirect or a session the page reaches hasSites, which throws the given error.
        // The storage errors are expected as translation keys, two for full storage and two for
        // unavailable storage, while a plain error keeps its own message.
        it.each([
            ['a full storage', CoreSqliteError.fromEngine(10, 'SQLITE_IOERR', 'disk I/O error', true), 'core.errorstoragefull'],
            ['a storage without room to open', new CoreSqliteError('no room', CoreSqliteError.UNAVAILABLE, 13), 'core.errorstoragefull'],
            ['another I/O error', CoreSqliteError.fromEngine(10, 'SQLITE_IOERR', 'disk I/O error'), 'core.errorstorageunavailable'],
            ['a storage that cannot be opened', new CoreSqliteError('gone', CoreSqliteError.UNAVAILABLE), 'core.errorstorageunavailable'],
            ['another failure', new Error('The page cannot be loaded'), 'The page cannot be loaded'],
        ])('with %s it says why instead of spinning, hides the splash screen, and starts again on retry', async (_case, error, text) => {
            const { page, calls, reload } = makePage({ sitesFail: error });
            await enter(page);

            expect(shown(page)).toMatchObject({ failed: true, failure: text });
            // No root page was opened, yet the splash screen goes, as it would otherwise cover the
            // message and the retry.
            expect(calls).toEqual(['splash hidden']);
            expect(reload).not.toHaveBeenCalled();
            shown(page).retry();
            expect(reload).toHaveBeenCalledTimes(1);
        });

        it('shows nothing of the sort when the page opens', async () => {
            const { page } = makePage({ hasSites: true });
            await enter(page);
            expect(shown(page)).toMatchObject({ failed: false, failure: undefined });
        });
    });
});
