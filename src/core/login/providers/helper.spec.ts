/*
 * Runs the login helper against a demo site and checks where it leads the user and what it stores.
 * Each test gets a fresh injector, an emptied database, and recording doubles for navigation,
 * dialogs and the two ways out of the app. A typical test signs in through `signIn`, sets a
 * scenario on the demo site or a flag on a double, calls the helper or triggers an event, and then
 * reads the recorded steps and calls. Much of the helper's work goes on after its call has
 * returned, so tests use `vi.waitFor` for something expected and `settle` before claiming that
 * nothing more happened.
 */
import { TestBed } from '@angular/core/testing';
import { CoreAppError, CoreCanceledError, CoreError, CoreSiteError } from '@classes/errors';
import { CoreSitePublicConfig } from '@classes/site-types';
import { CoreSiteRecord } from '@providers/sites-types';
import { CoreConfigConstants, CoreConfigFixedSite } from '@configconstants';
import { CoreConstants } from '@constants';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { CoreInitDelegate } from '@providers/init';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { demoAccount, useTestSite } from '../../../testing/demo-site';
import { coreSiteTestProviders } from '../../../testing/providers';
import { CoreLoginHelperProvider } from './helper';
import { CoreLoginSSOProvider } from './sso';

/** Root navigation with a page on top that tests choose; every step is recorded. */
function makeNavigation() {
    // `state` is the page the helper believes is on top, and `steps` is the history the assertions
    // read. Tests may write to `state` directly, which puts a page on top without adding a step.
    const state = { active: 'CoreMainMenuPage' as string | undefined, params: {} as Record<string, unknown>, root: 'CoreMainMenuPage' };
    const steps: { kind: 'root' | 'push'; page: string; params?: Record<string, unknown> }[] = [];
    // Replacing the root changes both the root and the page on top, while `push` below leaves
    // `root` alone. Both root methods share this function, so a test sees the same `root` step
    // whichever one the helper calls.
    const setRoot = async (page: string, params?: Record<string, unknown>) => {
        steps.push({ kind: 'root', page, params });
        state.root = page;
        state.active = page;
        state.params = params ?? {};
    };
    const navigation = {
        setRoot: vi.fn(setRoot),
        setRootByName: vi.fn(setRoot),
        push: vi.fn(async (page: string, params?: Record<string, unknown>) => {
            steps.push({ kind: 'push', page, params });
            state.active = page;
            state.params = params ?? {};
        }),
        openModal: vi.fn(async () => undefined),
        // The getters read `state` when they are called, so a change a test makes after the helper
        // was created still counts.
        getRootNav: () => ({
            getActivePageName: async () => state.active,
            getActivePageParams: async () => state.params,
            getRootPageName: async () => state.root,
        }),
    };

    return { navigation, steps, state };
}

/** Dialogs that record what they were asked; the confirmation answer is up to the test. */
function makeDialogs() {
    return {
        confirmAnswer: true,
        showErrorModal: vi.fn(async () => undefined),
        showErrorModalDefault: vi.fn(async () => undefined),
        showAlert: vi.fn(async () => ({ onDidDismiss: async () => ({}) })),
        showConfirm: vi.fn(async function (this: { confirmAnswer: boolean }) {
            // The answer is read through `this` at the moment of asking, so a test can change
            // `confirmAnswer` between two calls. This needs a `function` and a call on the dialogs
            // object; an arrow function would not see that object. Declining rejects with a cancel
            // error instead of resolving to false.
            if (!this.confirmAnswer) {
                throw new CoreCanceledError();
            }
        }),
        showModalLoading: vi.fn(() => ({ dismiss: () => undefined })),
    };
}

describe('CoreLoginHelperProvider', () => {
    const test = useTestSite();
    let helper: CoreLoginHelperProvider;
    let sites: CoreSitesProvider;
    let events: CoreEventsProvider;
    let sso: CoreLoginSSOProvider;
    let nav: ReturnType<typeof makeNavigation>;
    let dialogs: ReturnType<typeof makeDialogs>;
    let leaveFor: ReturnType<typeof vi.fn<(url: string) => void>>;
    let openInApp: ReturnType<typeof vi.fn<(url: string) => boolean>>;
    // The fixed sites live on a shared configuration object that outlasts the injector. The value
    // is taken while the suite is being defined, before a test can replace it.
    const savedFixedSites = CoreConfigConstants.sites;

    beforeEach(async () => {
        // `test.site` is one object for the whole suite, and tests set scenarios on it, so its
        // state is reset before each of them.
        test.site.resetState();
        nav = makeNavigation();
        dialogs = makeDialogs();
        // This has to come before the first `inject`, because the test injector can no longer be
        // configured once it has been created. The two doubles stand after the shared providers
        // because the later provider of a token wins.
        TestBed.configureTestingModule({
            providers: [
                ...coreSiteTestProviders(),
                { provide: CoreNavigationProvider, useValue: nav.navigation },
                { provide: CoreDomUtilsProvider, useValue: dialogs },
            ],
        });
        // The database is emptied before the start-up processes run and before a test signs in.
        // Sites left from an earlier test would otherwise turn up in `rows()`.
        await TestBed.inject(CoreAppProvider).getDB().emptyDatabase();
        void TestBed.inject(CoreInitDelegate).executeInitProcesses();
        helper = TestBed.inject(CoreLoginHelperProvider);
        sites = TestBed.inject(CoreSitesProvider);
        events = TestBed.inject(CoreEventsProvider);
        sso = TestBed.inject(CoreLoginSSOProvider);
        // New mocks for each test let the call counts start at zero. The spy on `leaveFor` keeps
        // the test from really leaving for the launch page and records the address instead.
        leaveFor = vi.fn<(url: string) => void>();
        vi.spyOn(sso, 'leaveFor').mockImplementation(leaveFor);
        openInApp = vi.fn<(url: string) => boolean>(() => true);
        vi.spyOn(TestBed.inject(CoreUtilsProvider), 'openInApp').mockImplementation(openInApp);
        test.site.clearLog();
    });
    afterEach(() => {
        // Runs after failed tests too, so a fixed-site list set in one case cannot change where
        // the next test is sent.
        CoreConfigConstants.sites = savedFixedSites;
    });

    // Signs in with a real token request and stores the site, giving back its id. The site is
    // created with the address from the token answer, not with the `url` passed in. The new site
    // becomes the current one, so after two calls the first account is merely stored.
    const signIn = async (account: 'student' | 'teacher' = 'student', url = test.site.url): Promise<string> => {
        const { username, password } = demoAccount(account);
        const { token, siteUrl } = await sites.getUserToken(url, username, password);

        return sites.newSite(siteUrl, token);
    };
    /** Lets the writes and the navigation that run in the background land. */
    const settle = () => sites.whenSettled();
    // Sorting by id gives two snapshots the same order, so they can be compared whole even if the
    // database returns its rows differently.
    const rows = async () =>
        (await TestBed.inject(CoreAppProvider).getDB().getAllRecords<CoreSiteRecord>('sites')).sort((a, b) => a.id.localeCompare(b.id));
    const fixed = (count: number): CoreConfigFixedSite[] =>
        Array.from({ length: count }, (_v, i) => ({ url: `https://site${i + 1}.example`, name: `Site ${i + 1}` }));

    describe('where the user goes', () => {
        // A single fixed site leaves nothing to choose, so the user goes straight to the
        // credentials page with its address. With none or with two, the site page opens. The first
        // two rows differ in `setRoot` alone, which decides between replacing the root and
        // pushing.
        it.each([
            { count: 0, setRoot: true, step: { kind: 'root', page: 'CoreLoginSitePage', params: { showKeyboard: true } } },
            { count: 0, setRoot: false, step: { kind: 'push', page: 'CoreLoginSitePage', params: { showKeyboard: true } } },
            {
                count: 1,
                setRoot: true,
                step: { kind: 'root', page: 'CoreLoginCredentialsPage', params: { siteUrl: 'https://site1.example' } },
            },
            { count: 2, setRoot: true, step: { kind: 'root', page: 'CoreLoginSitePage', params: { showKeyboard: true } } },
        ])('adds a site with $count fixed sites (root: $setRoot) on $step.page', async ({ count, setRoot, step }) => {
            CoreConfigConstants.sites = fixed(count);
            await helper.goToAddSite(setRoot, true);
            // Comparing the whole array also proves that there was just one navigation. The `true`
            // passed to the helper comes back as `showKeyboard` on the site page, while the
            // credentials page gets the address alone.
            expect(nav.steps).toEqual([step]);
            expect(helper.isFixedUrlSet()).toBe(count === 1);
            expect(helper.hasSeveralFixedSites()).toBe(count > 1);
        });

        it('redirects within the signed-in site at once, and to another site through the first page', async () => {
            const student = await signIn('student');
            // Without a site id the redirect is meant for the current site and opens the page
            // directly. `pop` takes the step off the record, so each later check sees the newest
            // one.
            await helper.redirect('AddonBadgesUserBadgesPage', { a: 1 });
            expect(nav.steps.pop()).toEqual({ kind: 'root', page: 'AddonBadgesUserBadgesPage', params: { a: 1 } });

            // A page of another site cannot open under the current session. The target is stored
            // in the app provider and the first page becomes the root; the redirect itself does
            // not switch sites, so the student's site is still current here.
            await helper.redirect('AddonBadgesUserBadgesPage', { a: 2 }, 'another-site');
            expect(nav.steps.pop()).toMatchObject({ kind: 'root', page: 'CoreLoginInitPage' });
            expect(TestBed.inject(CoreAppProvider).getRedirect()).toMatchObject({ siteId: 'another-site', params: { a: 2 } });
            expect(sites.getCurrentSiteId()).toBe(student);

            // `NO_SITE_ID` marks a page that belongs to no site, so it opens at once even though a
            // site is signed in.
            await helper.redirect('CoreSettingsListPage', {}, CoreConstants.NO_SITE_ID);
            expect(nav.steps.pop()).toMatchObject({ kind: 'root', page: 'CoreSettingsListPage' });
            // Overwrites the redirect stored for `another-site`, so that it does not linger after
            // this test.
            TestBed.inject(CoreAppProvider).storeRedirect('', '', {});
        });
    });

    describe('getValidIdentityProviders', () => {
        // Fills in the fields these checks need; the cast stands in for the rest of the
        // configuration. `disabled` is the site's comma-separated list of switched-off features.
        const config = (providers: { name: string; url: string; iconurl: string }[], disabled = ''): CoreSitePublicConfig =>
            ({
                wwwroot: 'https://site.example',
                httpswwwroot: 'https://site.example',
                identityproviders: providers,
                tool_mobile_disabledfeatures: disabled,
            }) as CoreSitePublicConfig;
        // The `id` in the address identifies the provider: its 4 is the number at the end of the
        // feature name that switches it off below.
        const good = { name: 'School ID', url: 'https://site.example/auth/oauth2/login.php?id=4', iconurl: 'https://site.example/i.png' };

        // Each refused row breaks one condition. The script address contains the site's own
        // sign-in path after `//`, so looking for that text anywhere in the address would let it
        // through; scheme and host have to be checked too.
        it.each([
            { label: 'on the site sign-in road', provider: good, kept: true },
            { label: 'of another host', provider: { ...good, url: 'https://evil.example/auth/oauth2/login.php?id=4' }, kept: false },
            {
                label: 'with a script address',
                provider: { ...good, url: 'javascript:alert(1)//https://site.example/auth/oauth2/' },
                kept: false,
            },
            { label: 'without an address', provider: { ...good, url: '' }, kept: false },
        ])('keeps a provider $label: $kept', ({ provider, kept }) => {
            expect(helper.getValidIdentityProviders(config([provider]))).toHaveLength(kept ? 1 : 0);
        });

        it('drops a provider the site switches off, and an icon that is not a web address', () => {
            expect(helper.getValidIdentityProviders(config([good], 'NoDelegate_IdentityProvider_4'))).toEqual([]);
            // A bad icon costs the provider its picture, not its place in the list: the entry is
            // kept and its icon address is blanked.
            const [kept] = helper.getValidIdentityProviders(config([{ ...good, iconurl: 'javascript:alert(1)' }]));
            expect(kept.iconurl).toBe('');
        });

        it('tells whether e-mail signup is switched off', () => {
            // The name has to match a whole entry of the list. It is found as the second entry
            // here, while `$mmLoginEmailSignupX`, which merely starts with it, does not count.
            // With no configuration at all, signup is taken as not disabled.
            expect(helper.isEmailSignupDisabled(config([], 'CoreMainMenuDelegate_help,$mmLoginEmailSignup'))).toBe(true);
            expect(helper.isEmailSignupDisabled(config([], '$mmLoginEmailSignupX'))).toBe(false);
            expect(helper.isEmailSignupDisabled(undefined)).toBe(false);
        });
    });

    describe('leading a logged-out site to a new sign-in', () => {
        // Leaves the signed-in site current but marked as logged out, the state `isSiteLoggedOut`
        // reacts to. The background work of the sign-in is allowed to finish before the mark is
        // set.
        const markCurrentLoggedOut = async (): Promise<string> => {
            const siteId = await signIn('student');
            await settle();
            await sites.setSiteLoggedOut(siteId, true);

            return siteId;
        };

        it('answers false, opening nothing, while the current site is signed in or there is none', async () => {
            // The first answer is given with no current site at all, the second with a signed-in
            // one.
            expect(helper.isSiteLoggedOut()).toBe(false);
            await signIn('student');
            expect(helper.isSiteLoggedOut('AddonBadgesUserBadgesPage')).toBe(false);
            // Navigation can run in the background, so the empty record means something only after
            // that work has landed.
            await settle();
            expect(nav.steps).toEqual([]);
        });

        it('opens the reconnect page as root with the site and the page to come back to', async () => {
            const siteId = await markCurrentLoggedOut();
            // The answer comes at once, while the site is still being checked; the caller can stop
            // its own work on it. The page opens later, which is why the step is waited for.
            expect(helper.isSiteLoggedOut('AddonBadgesUserBadgesPage', { a: 1 })).toBe(true);
            await vi.waitFor(() => expect(nav.steps).toHaveLength(1));
            const info = sites.getCurrentSite()!.getInfo()!;
            expect(nav.steps[0]).toMatchObject({
                kind: 'root',
                page: 'CoreLoginReconnectPage',
                params: {
                    siteId,
                    siteUrl: test.site.url,
                    infoSiteUrl: info.siteurl,
                    siteConfig: expect.objectContaining({ sitename: 'Tamarel Demo School' }),
                    pageName: 'AddonBadgesUserBadgesPage',
                    pageParams: { a: 1 },
                },
            });
        });

        it('opens nothing when the site is logged out before its check has ended', async () => {
            await markCurrentLoggedOut();
            // The delay keeps the site's check under way long enough for the logout to overtake
            // it. The helper must then notice that the site it was working for is no longer
            // current.
            test.site.setScenario('slowMs', 150);
            expect(helper.isSiteLoggedOut()).toBe(true);
            await sites.logout();
            // There is no event to wait for when nothing should happen. The pause of 800 ms is
            // well beyond the 150 ms delay, so a late navigation would have been recorded by then.
            await new Promise((resolve) => setTimeout(resolve, 800));
            expect(nav.steps).toEqual([]);
        });

        it('starts the browser sign-on of a site that signs in there, keeping the page to come back to', async () => {
            await markCurrentLoggedOut();
            // Set after the sign-in, so the token is still fetched with a username and password
            // and the changed login type first matters in the helper's check.
            test.site.setScenario('loginType', 2);
            expect(helper.isSiteLoggedOut('AddonBadgesUserBadgesPage', { a: 1 })).toBe(true);
            await vi.waitFor(() => expect(leaveFor).toHaveBeenCalledTimes(1));
            expect(dialogs.showConfirm).toHaveBeenCalledWith('core.login.loggedoutssodescription');
            // Reads the address handed to `leaveFor` as a URL, so the check does not depend on the
            // order of its parameters. The scheme in it tells the site how to get back to the app:
            // `web+` followed by the configured custom scheme.
            const launch = new URL(leaveFor.mock.calls[0][0] as string);
            expect(launch.pathname).toBe('/admin/tool/mobile/launch.php');
            expect(launch.searchParams.get('urlscheme')).toBe(`web+${CoreConfigConstants.customurlscheme}`);
            expect(nav.steps).toEqual([]);
        });

        it('logs out when the user declines the browser sign-on', async () => {
            await markCurrentLoggedOut();
            test.site.setScenario('loginType', 2);
            // Set before the call, because the question is asked in the background. Declining
            // leaves no way to use the logged-out site, so the helper ends the session and no site
            // stays current.
            dialogs.confirmAnswer = false;
            helper.isSiteLoggedOut();
            await vi.waitFor(() => expect(sites.getCurrentSite()).toBeUndefined());
            expect(leaveFor).not.toHaveBeenCalled();
        });
    });

    describe('SESSION_EXPIRED', () => {
        it('opens the reconnect page once for the current site, coming back to the page on top', async () => {
            const siteId = await signIn('student');
            await settle();
            // The event carries no page, so the helper has to ask the navigation what is on top.
            // These two values should come back as the page and parameters to return to.
            nav.state.active = 'AddonBadgesUserBadgesPage';
            nav.state.params = { courseId: 2 };
            // Several requests can fail on the same expired token. The second event arrives before
            // the first has been dealt with and must not open a second reconnect page.
            events.trigger(CoreEventsProvider.SESSION_EXPIRED, {}, siteId);
            events.trigger(CoreEventsProvider.SESSION_EXPIRED, {}, siteId);
            await vi.waitFor(() => expect(nav.steps).toHaveLength(1));
            // The wait above ends with the first step, so a second one could still be on its way.
            // The count is checked again after the background work has landed.
            await settle();
            expect(nav.steps).toHaveLength(1);
            expect(nav.steps[0].params).toMatchObject({ siteId, pageName: 'AddonBadgesUserBadgesPage', pageParams: { courseId: 2 } });
            // The current site is not marked: the page explains that the token expired.
            expect(sites.getCurrentSite()!.isLoggedOut()).toBe(false);
        });

        it('follows an expired token of a real answer', async () => {
            const siteId = await signIn('student');
            await settle();
            // The token expires after the sign-in, so a valid session exists first. Skipping the
            // cache makes the call reach the site; the caller still gets the error, and the helper
            // follows the event that goes with it.
            test.site.setScenario('expiredToken', true);
            await expect(sites.getCurrentSite()!.read('core_webservice_get_site_info', {}, { getFromCache: false })).rejects.toMatchObject({
                errorcode: 'invalidtoken',
            });
            await vi.waitFor(() => expect(nav.steps[0]).toMatchObject({ page: 'CoreLoginReconnectPage', params: { siteId } }));
        });

        it('only marks another stored site logged out', async () => {
            // The order matters: the teacher signs in last and is the current site, which leaves
            // the student's as the stored one whose token expires.
            const student = await signIn('student');
            const teacher = await signIn('teacher');
            await settle();
            events.trigger(CoreEventsProvider.SESSION_EXPIRED, {}, student);
            // The mark is written in the background, so the row is read again until it shows 1.
            // The current site's row must stay at 0, and the user is not moved from the page.
            await vi.waitFor(async () => expect((await rows()).find((row) => row.id === student)?.loggedOut).toBe(1));
            expect((await rows()).find((row) => row.id === teacher)?.loggedOut).toBe(0);
            expect(nav.steps).toEqual([]);
        });
    });

    describe('updateReconnectedSiteToken', () => {
        it('writes the token only into the site it was asked for', async () => {
            const { username } = demoAccount('student');
            // The same user is stored for two addresses, so the username alone cannot tell the
            // rows apart. Site id, address and username have to agree before a token is written.
            const mainSite = await signIn('student');
            const otherSite = await signIn('student', test.site.otherUrl);
            await settle();
            const before = await rows();

            // The id belongs to the first site and the address to the second. The call must be
            // refused, and the comparison of all rows shows that neither site was changed.
            await expect(helper.updateReconnectedSiteToken(mainSite, test.site.otherUrl, username, 'new-token')).rejects.toEqual(
                new CoreAppError('core.login.errorupdatesite'),
            );
            expect(await rows()).toEqual(before);

            await helper.updateReconnectedSiteToken(otherSite, test.site.otherUrl, username, 'new-token');
            const after = await rows();
            expect(after.find((row) => row.id === mainSite)).toEqual(before.find((row) => row.id === mainSite));
            // The stored column is compared with its earlier value, and the token itself is then
            // read through the loaded site.
            expect(after.find((row) => row.id === otherSite)?.token).not.toBe(before.find((row) => row.id === otherSite)?.token);
            expect((await sites.getSite(otherSite)).getToken()).toBe('new-token');
        });
    });

    describe('treatUserTokenError', () => {
        it('shows the site message of a refused sign-in', async () => {
            // A wrong password brings a real refusal from the demo site. The `catch` turns the
            // rejection into a value, so the very same error can be handed to the helper.
            const error = await sites.getUserToken(test.site.url, 'student', 'wrong').catch((e: unknown) => e);
            helper.treatUserTokenError(test.site.url, error);
            expect(error).toBeInstanceOf(CoreSiteError);
            expect(dialogs.showErrorModal).toHaveBeenCalledWith(
                expect.objectContaining({ errorcode: 'invalidlogin', message: 'Invalid login, please try again' }),
            );
        });

        it.each(['forcepasswordchangenotice', 'passwordisexpired'])('opens the password page of the site after %s', async (errorcode) => {
            helper.treatUserTokenError('https://site.example', new CoreSiteError({ message: 'Change your password first.', errorcode }));
            // The page opens after the helper has returned, so the call is waited for. The address
            // is the site's own plus the password path, and the message appears in a notice
            // instead of an error dialog.
            await vi.waitFor(() => expect(openInApp).toHaveBeenCalledWith('https://site.example/login/change_password.php'));
            expect(dialogs.showAlert).toHaveBeenCalledWith('core.notice', 'Change your password first.');
            expect(dialogs.showErrorModal).not.toHaveBeenCalled();
        });
    });

    describe('site policy', () => {
        it('opens the policy page of the current site when the site refuses a call, and lets the user on once accepted', async () => {
            // The scenario is on before the sign-in, which still succeeds: the policy blocks later
            // calls, not the token.
            test.site.setScenario('sitePolicy', true);
            const siteId = await signIn('student');
            await settle();
            const site = sites.getCurrentSite()!;
            // The cache is skipped so that each call really reaches the site. The two refusals
            // below must lead to one policy page, and the last call can succeed only if the site
            // has recorded the acceptance.
            const call = () => site.read('core_user_get_users_by_field', { field: 'id', values: [3] }, { getFromCache: false });
            await expect(call()).rejects.toMatchObject({ errorcode: 'sitepolicynotagreed' });
            await expect(call()).rejects.toMatchObject({ errorcode: 'sitepolicynotagreed' });
            await vi.waitFor(() => expect(nav.steps).toEqual([{ kind: 'root', page: 'CoreLoginSitePolicyPage', params: { siteId } }]));
            expect(await helper.getSitePolicy(siteId)).toBe(`${test.site.url}/pages/site-policy.html`);

            // The second acceptance finds the policy already agreed to and has to pass as well,
            // without rejecting.
            await helper.acceptSitePolicy(siteId);
            await helper.acceptSitePolicy(siteId);
            await expect(call()).resolves.toBeTruthy();
        });

        it('fails without a message for a site without a policy', async () => {
            const siteId = await signIn('student');
            const failure = await helper.getSitePolicy(siteId).catch((error: unknown) => error);
            expect(failure).toBeInstanceOf(CoreError);
            expect((failure as CoreError).message).toBe('');
        });
    });

    describe('forgotten password', () => {
        it.each([
            { label: 'a site that offers the reset', scenario: {}, can: true },
            { label: 'a site without the function', scenario: { functionNotOffered: 'core_auth_request_password_reset' }, can: false },
        ])('says whether the app can ask $label for a reset', async ({ scenario, can }) => {
            // An empty scenario sets nothing and leaves the demo site as it normally is. The
            // second row takes the reset function away, and the helper must then answer false.
            Object.entries(scenario).forEach(([name, value]) => test.site.setScenario(name as 'functionNotOffered', value));
            expect(await helper.canRequestPasswordReset(test.site.url)).toBe(can);
        });

        it('asks the site for a reset and opens the site page in the in-app browser', async () => {
            expect(await helper.requestPasswordReset(test.site.url, 'student')).toMatchObject({ status: 'emailpasswordconfirmmaybesent' });
            helper.openForgottenPassword(test.site.url);
            expect(openInApp).toHaveBeenCalledWith(`${test.site.url}/login/forgot_password.php`);
        });
    });

    describe('browser sign-on', () => {
        it.each([
            { code: CoreConstants.LOGIN_SSO_CODE, confirms: true },
            { code: CoreConstants.LOGIN_SSO_INAPP_CODE, confirms: false },
        ])('asks first ($confirms) for login type $code, then leaves for the launch page', async ({ code, confirms }) => {
            await helper.confirmAndOpenBrowserForSSOLogin(
                test.site.url,
                code,
                'tamarel_mobile_app',
                `${test.site.url}/admin/tool/mobile/launch.php`,
            );
            // The embedded login type skips the question, so the dialog is not called for it. Both
            // types end in one departure for the launch page.
            expect(dialogs.showConfirm).toHaveBeenCalledTimes(confirms ? 1 : 0);
            expect(leaveFor).toHaveBeenCalledTimes(1);
        });

        it('stays when the user cancels, and reports a launch address that is not a web address', async () => {
            // The first call stops at the question, and the second is accepted but fails on its
            // launch address. A single check of `leaveFor` at the end covers both, and the error
            // dialog can come only from the accepted one.
            dialogs.confirmAnswer = false;
            await helper.confirmAndOpenBrowserForSSOLogin(test.site.url, CoreConstants.LOGIN_SSO_CODE, 'tamarel_mobile_app');
            dialogs.confirmAnswer = true;
            await helper.confirmAndOpenBrowserForSSOLogin(
                test.site.url,
                CoreConstants.LOGIN_SSO_CODE,
                'tamarel_mobile_app',
                'javascript:alert(1)',
            );
            expect(leaveFor).not.toHaveBeenCalled();
            expect(dialogs.showErrorModal).toHaveBeenCalledWith('core.login.invalidlaunchurl');
        });

        // The provider id must survive the trip: `id=7` in the provider's address becomes
        // `oauthsso=7` in the launch address. Without an id, or with an address that is not a web
        // one, the helper answers false and leaves for nowhere.
        it.each([
            { label: 'a provider of the site', url: 'https://site.example/auth/oauth2/login.php?id=7', opens: true },
            { label: 'a provider without id', url: 'https://site.example/auth/oauth2/login.php', opens: false },
            { label: 'a script address', url: 'javascript:alert(1)', opens: false },
        ])('signs in through $label: $opens', async ({ url, opens }) => {
            const provider = { name: 'ID', url, iconurl: '' };
            expect(
                await helper.openBrowserForOAuthLogin(
                    'https://site.example',
                    provider,
                    'https://site.example/admin/tool/mobile/launch.php',
                ),
            ).toBe(opens);
            expect(leaveFor).toHaveBeenCalledTimes(opens ? 1 : 0);
            if (opens) {
                expect(new URL(leaveFor.mock.calls[0][0] as string).searchParams.get('oauthsso')).toBe('7');
            }
        });
    });

    describe('e-mail signup helpers', () => {
        it('groups the signup profile fields by category, leaving out the others', () => {
            // Field `d` comes after another category and must still join the first group, so
            // grouping cannot rely on neighbours. Both 1 and `true` mean shown at signup, and `c`
            // with 0 is left out. Groups follow first appearance: One with `a` and `d`, then Two
            // with `b`.
            const fields = [
                { shortname: 'a', categoryid: 1, categoryname: 'One', signup: 1 },
                { shortname: 'b', categoryid: 2, categoryname: 'Two', signup: true },
                { shortname: 'c', categoryid: 1, categoryname: 'One', signup: 0 },
                { shortname: 'd', categoryid: 1, categoryname: 'One', signup: true },
            ];
            expect(helper.formatProfileFieldsForSignup(fields).map((c) => [c.name, c.fields.map((f) => f.shortname)])).toEqual([
                ['One', ['a', 'd']],
                ['Two', ['b']],
            ]);
        });

        it('gives the messages asked for only', () => {
            // The first message serves two validators, `required` and `requiredTrue`, so a
            // checkbox gets the same text as a text field. The second is skipped with undefined
            // and yields no entry, and the third lands under `pattern`.
            expect(helper.getErrorMessages('core.required', undefined, 'core.login.invalidsite')).toEqual({
                required: 'core.required',
                requiredTrue: 'core.required',
                pattern: 'core.login.invalidsite',
            });
        });
    });
});
