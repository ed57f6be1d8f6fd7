/*
 * Runs the credentials page against fakes of the sites, the login helper, the dialogs, the
 * navigation and the app. A case sets the shared variables (`fixedUrl`, `checks`, `actions`),
 * renders the page with `open`, acts on the component or its element, and then compares what the
 * fakes recorded. The fakes read those variables when they are called, so a value must be set
 * before the step that uses it: `fixedUrl` before `open`, a check's answer before that check.
 * `beforeEach` puts the variables and the helper back to their defaults.
 */
import { ComponentFixture } from '@angular/core/testing';
import { CoreSitePublicConfig } from '@classes/site-types';
import { CoreSiteCheckResponse } from '@providers/sites-types';
import { CoreContentLinksAction, CoreContentLinksDelegate } from '@core/contentlinks';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { fakeApp, fakeDialogs, fakeNavigation, renderLoginPage } from '@core/login/testing/page-testing';
import { CoreEventsProvider } from '@providers/events';
import { CoreSitesProvider } from '@providers/sites';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { TestBed } from '@angular/core/testing';
import { CoreLoginCredentialsPage } from './credentials';
import { CoreLoginCredentialsPageModule } from './credentials.module';

const SITE_URL = 'https://school.example';
/**
 * Configuration of a site without signup, instructions or a reset address of its own. Cases spread
 * their own values over it, pass it as `siteConfig`, or get it back from a check.
 */
const CONFIG = {
    wwwroot: SITE_URL,
    httpswwwroot: SITE_URL,
    sitename: 'Campus',
    registerauth: '',
    authinstructions: '',
    logourl: `${SITE_URL}/logo.png`,
    launchurl: `${SITE_URL}/admin/tool/mobile/launch.php`,
    forgottenpasswordurl: '',
} as CoreSitePublicConfig;

describe('CoreLoginCredentialsPage', () => {
    let dialogs: ReturnType<typeof fakeDialogs>;
    let nav: ReturnType<typeof fakeNavigation>;
    let app: ReturnType<typeof fakeApp>;
    // Answers for the coming site checks, taken from the front: one check uses up one entry.
    let checks: CoreSiteCheckResponse[];
    let fixedUrl: boolean;
    let actions: CoreContentLinksAction[];
    let events: { name: string; data: unknown; siteId?: string }[];
    // Kept for the whole suite and emptied in place by `beforeEach`. It records 'checkSite' and,
    // unless a case replaces that mock, 'initial page'.
    const calls: string[] = [];

    // Shared by all the cases and not rebuilt between them, so a case should override a function
    // here only for one call, as with `mockRejectedValueOnce`; a lasting override would leak into
    // later cases.
    const sites = {
        getCurrentSite: () => undefined,
        checkSite: vi.fn(async (): Promise<CoreSiteCheckResponse> => {
            calls.push('checkSite');
            const next = checks.shift();
            // An empty queue makes the check fail. The rejection is a plain string, and the page
            // is expected to show that string unchanged.
            if (!next) {
                throw 'The site could not be checked.';
            }

            return next;
        }),
        getUserToken: vi.fn(async (siteUrl: string, _username: string, _password: string) => ({ siteUrl, token: 'the-token' })),
        newSite: vi.fn(async () => 'new-site'),
    };
    let helper: Record<string, ReturnType<typeof vi.fn>>;
    let openInApp: ReturnType<typeof vi.fn<(url: string) => boolean>>;

    // Renders the page with a case's navigation parameters and the fakes as they are at that
    // moment. The dialogs, navigation and app fakes come from `beforeEach`, so a case can still
    // change them after the page is open.
    const open = async (params: Record<string, unknown>): Promise<ComponentFixture<CoreLoginCredentialsPage>> => {
        // Handed to `renderLoginPage` instead of being called after it, because the page can
        // announce a site while it is still opening, and a listener added later could miss that
        // event.
        const listen = (): void => {
            const bus = TestBed.inject(CoreEventsProvider);
            for (const name of [CoreEventsProvider.LOGIN_SITE_CHECKED, CoreEventsProvider.LOGIN_SITE_UNCHECKED] as const) {
                bus.on(name, (data, siteId) => events.push({ name, data, siteId }));
            }
        };
        const fixture = await renderLoginPage(
            CoreLoginCredentialsPage,
            CoreLoginCredentialsPageModule,
            params,
            { dialogs, nav, app },
            [
                { provide: CoreSitesProvider, useValue: sites },
                { provide: CoreLoginHelperProvider, useValue: helper },
                { provide: CoreContentLinksDelegate, useValue: { getActionsFor: async () => actions } },
            ],
            listen,
        );
        // Set up after the render, so it records what a case does with the open page. Returning
        // true tells the caller that the address was opened.
        openInApp = vi.fn<(url: string) => boolean>(() => true);
        vi.spyOn(TestBed.inject(CoreUtilsProvider), 'openInApp').mockImplementation(openInApp);

        return fixture;
    };
    // `setValue` demands a value for both controls, so an empty field has to be passed as an empty
    // string.
    const fill = (page: CoreLoginCredentialsPage, username: string, password: string): void =>
        page.credForm.setValue({ username, password });

    beforeEach(() => {
        dialogs = fakeDialogs();
        nav = fakeNavigation();
        app = fakeApp();
        checks = [];
        fixedUrl = false;
        actions = [];
        events = [];
        calls.length = 0;
        // The mocks in `sites` outlive a case. Without this, a `not.toHaveBeenCalled` check would
        // see the calls of earlier cases.
        vi.clearAllMocks();
        // Built anew for each case because several cases replace implementations here, and
        // clearing mocks drops their recorded calls but not a replaced implementation. Codes 2 and
        // 3 ask for the browser sign-on, so a check with code 1 leads to the fields.
        // `openBrowserForOAuthLogin` answers false, which is the failure the last case relies on.
        helper = {
            isFixedUrlSet: vi.fn(() => fixedUrl),
            isSSOLoginNeeded: vi.fn((code: number) => code === 2 || code === 3),
            confirmAndOpenBrowserForSSOLogin: vi.fn(async () => undefined),
            treatUserTokenError: vi.fn(),
            goToSiteInitialPage: vi.fn(async () => void calls.push('initial page')),
            getValidIdentityProviders: vi.fn((config?: CoreSitePublicConfig) => config?.identityproviders ?? []),
            isEmailSignupDisabled: vi.fn(() => false),
            canRequestPasswordReset: vi.fn(async () => true),
            openForgottenPassword: vi.fn(),
            openBrowserForOAuthLogin: vi.fn(async () => false),
        };
    });

    describe('login', () => {
        it('sends the user name exactly as typed and empties both fields before the next page opens', async () => {
            const page = (await open({ siteUrl: SITE_URL, siteConfig: CONFIG })).componentInstance;
            // Filled at the moment the next page is opened. Reading the form only after `login`
            // could not tell whether the fields were emptied before or after that step.
            let fieldsAtNextPage: unknown;
            helper['goToSiteInitialPage'].mockImplementation(async () => (fieldsAtNextPage = page.credForm.getRawValue()));
            fill(page, ' Ann ', 'secret');
            await page.login();

            expect(sites.getUserToken).toHaveBeenCalledWith(SITE_URL, ' Ann ', 'secret');
            expect(sites.newSite).toHaveBeenCalledWith(SITE_URL, 'the-token', undefined);
            expect(fieldsAtNextPage).toEqual({ username: '', password: '' });
            expect(page.siteId).toBe('new-site');
            expect(dialogs.loadingOpen).toBe(0);
        });

        // Each row meets one obstacle. The first row lacks the password as well, yet the user name
        // is reported, which pins the order of the checks. No loading dialog may have been shown
        // either, so the checks come before the page starts waiting.
        it.each([
            { label: 'both fields empty', username: '', password: '', online: true, key: 'core.login.usernamerequired' },
            { label: 'no password', username: 'ann', password: '', online: true, key: 'core.login.passwordrequired' },
            { label: 'no network', username: 'ann', password: 'secret', online: false, key: 'core.networkerrormsg' },
        ])('reports $label before sending anything', async ({ username, password, online, key }) => {
            const page = (await open({ siteUrl: SITE_URL, siteConfig: CONFIG })).componentInstance;
            // Set once the page is open, so only `login` meets the lost network.
            app.online = online;
            fill(page, username, password);
            await page.login();

            expect(dialogs.showErrorModal).toHaveBeenCalledWith(key, true);
            expect(sites.getUserToken).not.toHaveBeenCalled();
            expect(dialogs.showModalLoading).not.toHaveBeenCalled();
        });

        it('hands a refused sign-in to the login helper and keeps the form', async () => {
            const page = (await open({ siteUrl: SITE_URL, siteConfig: CONFIG })).componentInstance;
            const refusal = { error: 'Invalid login, please try again', errorcode: 'invalidlogin' };
            sites.getUserToken.mockRejectedValueOnce(refusal);
            fill(page, 'ann', 'wrong');
            // Taken when the helper is called, because the count is 0 at the end of `login`
            // whether the dialog closed before or after the failure was shown.
            let loadingAtError: number | undefined;
            helper['treatUserTokenError'].mockImplementation(() => (loadingAtError = dialogs.loadingOpen));
            await page.login();

            expect(helper['treatUserTokenError']).toHaveBeenCalledWith(SITE_URL, refusal);
            // The loading dialog is gone before the failure is shown.
            expect(loadingAtError).toBe(0);
            expect(page.credForm.getRawValue()).toEqual({ username: 'ann', password: 'wrong' });
            expect(sites.newSite).not.toHaveBeenCalled();
            expect(dialogs.loadingOpen).toBe(0);
        });

        // `newSite` gives 'new-site'. When the action lists that id, it runs with it and the first
        // page is not opened; when it lists only 'old-site', nothing runs and the first page opens
        // once.
        it.each([
            { label: 'runs a waiting link in the new site when the site is among its sites', sites: ['old-site', 'new-site'], runs: true },
            { label: 'opens the first page when the link cannot run in the new site', sites: ['old-site'], runs: false },
        ])('$label', async ({ sites: actionSites, runs }) => {
            const ran: string[] = [];
            // An action run without a site id is recorded as an empty string, which then fails the
            // comparison with 'new-site'.
            actions = [{ message: 'core.view', icon: 'eye', sites: actionSites, action: (siteId) => ran.push(siteId ?? '') }];
            const page = (await open({ siteUrl: SITE_URL, siteConfig: CONFIG, urlToOpen: `${SITE_URL}/mod/forum/view.php?id=1` }))
                .componentInstance;
            fill(page, 'ann', 'secret');
            await page.login();

            expect(ran).toEqual(runs ? ['new-site'] : []);
            expect(helper['goToSiteInitialPage']).toHaveBeenCalledTimes(runs ? 0 : 1);
        });
    });

    describe('site checks and events', () => {
        // A check's answer for the site. With the fake helper, code 1 leads to the fields and code
        // 2 to the browser sign-on.
        const check = (code = 1): CoreSiteCheckResponse => ({ siteUrl: SITE_URL, code, service: 'tamarel_mobile_app', config: CONFIG });

        it('announces the checked site once across several checks, and its new site id each time it is left', async () => {
            // With a fixed address and no configuration the page checks the site while opening;
            // the second answer is for the explicit `checkSite` below. Only the first check
            // announces the site. The first leaving comes before the sign-in and so carries no
            // site id, while the second follows `login` and carries 'new-site'.
            fixedUrl = true;
            checks = [check(), check()];
            const page = (await open({ siteUrl: SITE_URL })).componentInstance;
            // The check made on opening may still be running when `open` returns. Leaving the page
            // before it ends would test a different order of events.
            await vi.waitFor(() => expect(page.pageLoaded).toBe(true));
            page.ionViewDidLeave();
            await page.checkSite(SITE_URL);
            fill(page, 'ann', 'secret');
            await page.login();
            page.ionViewDidLeave();

            // Two checks and not three: `login` signs in without checking the site again when no
            // browser sign-on is asked for.
            expect(calls.filter((call) => call === 'checkSite')).toHaveLength(2);
            expect(events).toEqual([
                { name: CoreEventsProvider.LOGIN_SITE_CHECKED, data: { config: CONFIG }, siteId: undefined },
                { name: CoreEventsProvider.LOGIN_SITE_UNCHECKED, data: { config: CONFIG }, siteId: undefined },
                { name: CoreEventsProvider.LOGIN_SITE_UNCHECKED, data: { config: CONFIG }, siteId: 'new-site' },
            ]);
        });

        // On opening, the page checks the site by itself only when the address is fixed, so here
        // there is neither a check nor an announcement.
        it('never announces a page opened without configuration or fixed site', async () => {
            await open({ siteUrl: SITE_URL });
            expect(events).toEqual([]);
            expect(sites.checkSite).not.toHaveBeenCalled();
        });

        it('hides the fields for a browser sign-on site, and signs in at once when a new check no longer asks for it', async () => {
            fixedUrl = true;
            // The first answer is used while the page opens and asks for the browser; the second
            // waits for `login` and no longer does.
            checks = [check(2), check(1)];
            const fixture = await open({ siteUrl: SITE_URL });
            const page = fixture.componentInstance;
            await vi.waitFor(() => expect(page.pageLoaded).toBe(true));
            fixture.detectChanges();
            const element = fixture.nativeElement as HTMLElement;

            expect(page.isBrowserSSO).toBe(true);
            expect(helper['confirmAndOpenBrowserForSSOLogin']).toHaveBeenCalledWith(SITE_URL, 2, 'tamarel_mobile_app', CONFIG.launchurl);
            expect(element.querySelector('ion-input')).toBeNull();
            // The button must stay usable without fields to fill in, because pressing it is what
            // makes the page check the site again.
            expect((element.querySelector('.core-login-login-button') as HTMLIonButtonElement).disabled).toBe(false);

            // Uses the second answer, with code 1. The page then goes on with the ordinary sign-in
            // in the same call, and since the form is still empty, the message about the user name
            // shows that it got that far.
            await page.login();
            fixture.detectChanges();
            expect(page.isBrowserSSO).toBe(false);
            expect(dialogs.showErrorModal).toHaveBeenCalledWith('core.login.usernamerequired', true);
            expect(element.querySelectorAll('ion-input')).toHaveLength(2);
        });

        it('opens no browser sign-on from a check that ends after the page was left', async () => {
            const page = (await open({ siteUrl: SITE_URL, siteConfig: CONFIG })).componentInstance;
            page.ionViewDidLeave();
            // Queued after leaving, so the check both starts and ends on a page that is no longer
            // shown. The page still takes over the result, and `isBrowserSSO` turns true, but the
            // browser must not open over whatever the user has moved on to.
            checks = [check(2)];
            await page.checkSite(SITE_URL);
            expect(page.isBrowserSSO).toBe(true);
            expect(helper['confirmAndOpenBrowserForSSOLogin']).not.toHaveBeenCalled();
        });

        it('shows a check warning that closes by itself, and keeps the page as it was after a failed check', async () => {
            const page = (await open({ siteUrl: SITE_URL, siteConfig: CONFIG })).componentInstance;
            checks = [{ ...check(), warning: 'core.login.checksiteversion' }];
            await page.checkSite(SITE_URL);
            // The warning carries 4000 as a third argument, unlike the failure below, which is
            // expected without one and so does not close by itself.
            expect(dialogs.showErrorModal).toHaveBeenCalledWith('core.login.checksiteversion', true, 4000);

            // The only answer is used up, so this check fails. The page must keep the address and
            // state of the last good check instead of taking over the address just tried.
            await page.checkSite('https://typo.example');
            expect(dialogs.showErrorModal).toHaveBeenLastCalledWith('The site could not be checked.');
            expect(page.siteUrl).toBe(SITE_URL);
            expect(page.pageLoaded).toBe(true);
        });
    });

    describe('a connection that is not secure', () => {
        // The English text as rendered, since the component's template translates it, whereas the
        // dialog fakes are compared with keys. Changing the wording in the language file means
        // changing it here too.
        const INSECURE =
            'The connection to this site is not secure: your password will be sent unencrypted, and others on the network could read it.';
        const warning = (fixture: ComponentFixture<CoreLoginCredentialsPage>): Element | null =>
            (fixture.nativeElement as HTMLElement).querySelector('.core-login-insecure-connection');

        // The upper-case row holds only as long as `getUrlScheme` gives the scheme in lower case,
        // because the warning compares it with 'http'.
        it.each([
            { address: 'http://school.example', shown: true },
            { address: 'HTTP://school.example', shown: true },
            { address: SITE_URL, shown: false },
        ])('warns above the fields for $address: $shown', async ({ address, shown }) => {
            const fixture = await open({ siteUrl: address, siteConfig: CONFIG });
            const note = warning(fixture);

            // Without a warning the optional chain gives undefined, so this line covers both the
            // exact text and its absence.
            expect(note?.textContent?.trim()).toBe(shown ? INSECURE : undefined);
            if (note) {
                const field = (fixture.nativeElement as HTMLElement).querySelector('ion-input[name="username"]')!;
                // The bit is set when the field comes after the warning in the document, which is
                // what places the warning above the fields.
                expect(note.compareDocumentPosition(field) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
            }
        });

        it('warns once the check of the site finds it only over HTTP', async () => {
            fixedUrl = true;
            checks = [{ siteUrl: 'http://school.example', code: 1, service: 'tamarel_mobile_app', config: CONFIG }];
            const fixture = await open({ siteUrl: 'school.example' });
            await vi.waitFor(() => expect(fixture.componentInstance.pageLoaded).toBe(true));
            fixture.detectChanges();

            expect(warning(fixture)?.textContent?.trim()).toBe(INSECURE);
        });
    });

    describe('what the configuration shows', () => {
        // The rows pin the order of preference. The first has both logos and must show the full
        // one, the second falls back to the compact one, and the third, with both empty, to the
        // app's own picture.
        it.each([
            {
                label: 'the logo',
                config: { logourl: 'https://s.example/l.png', compactlogourl: 'https://s.example/c.png' },
                logo: 'https://s.example/l.png',
            },
            {
                label: 'the compact logo',
                config: { logourl: '', compactlogourl: 'https://s.example/c.png' },
                logo: 'https://s.example/c.png',
            },
            { label: 'the default picture', config: { logourl: '', compactlogourl: '' }, logo: 'assets/img/login_logo.png' },
        ])('shows $label', async ({ config, logo }) => {
            const fixture = await open({ siteUrl: SITE_URL, siteConfig: { ...CONFIG, ...config } });
            const image = (fixture.nativeElement as HTMLElement).querySelector('.core-login-site-logo');
            expect(image?.getAttribute('src')).toBe(logo);
        });

        // Signup is offered only when the method is 'email' and the site has not switched it off:
        // the second row fails the first condition, the third row the other. `CONFIG` has no
        // instructions, so the default text is expected in all three rows.
        it.each([
            { label: 'e-mail signup with default instructions', registerauth: 'email', disabled: false, signup: true },
            { label: 'no signup for another method', registerauth: 'manual', disabled: false, signup: false },
            { label: 'no signup when the site switches it off', registerauth: 'email', disabled: true, signup: false },
        ])('offers $label', async ({ registerauth, disabled, signup }) => {
            helper['isEmailSignupDisabled'].mockReturnValue(disabled);
            const page = (await open({ siteUrl: SITE_URL, siteConfig: { ...CONFIG, registerauth } })).componentInstance;
            expect(page.canSignup).toBe(signup);
            expect(page.authInstructions).toBe('For full access to this site, you first need to create an account.');
        });
    });

    describe('forgottenPassword', () => {
        // A web address wins even though the app could ask for the reset itself. A 'mailto:'
        // address is not opened in the app; the reset page is pushed instead. Without an address,
        // and with `canRequestPasswordReset` answering false, the helper opens the site's page.
        it.each([
            { label: 'opens the site’s own web address', url: 'https://help.example/reset', can: true, expected: 'in-app' },
            { label: 'takes the app road for a mail address', url: 'mailto:office@school.example', can: true, expected: 'reset page' },
            { label: 'opens the site reset page when the app cannot ask', url: '', can: false, expected: 'site page' },
        ])('$label', async ({ url, can, expected }) => {
            helper['canRequestPasswordReset'].mockResolvedValue(can);
            const page = (await open({ siteUrl: SITE_URL, siteConfig: { ...CONFIG, forgottenpasswordurl: url } })).componentInstance;
            // Only the user name is filled in: it has to reach the reset page's parameters, and
            // asking for a reset must not demand a password.
            page.credForm.controls.username.setValue('ann');
            await page.forgottenPassword();

            // Together, the three checks make sure that one way is taken and the other two are
            // not.
            expect(openInApp).toHaveBeenCalledTimes(expected === 'in-app' ? 1 : 0);
            expect(nav.steps).toEqual(
                expected === 'reset page'
                    ? [{ kind: 'push', page: 'CoreLoginForgottenPasswordPage', params: { siteUrl: SITE_URL, username: 'ann' } }]
                    : [],
            );
            expect(helper['openForgottenPassword']).toHaveBeenCalledTimes(expected === 'site page' ? 1 : 0);
            expect(dialogs.loadingOpen).toBe(0);
        });
    });

    // Goes through the rendered button, so it also covers the page passing its address and launch
    // address on to the providers component. That component turns the helper's false into the
    // message, and does so asynchronously, hence the wait after the click.
    it('says "Invalid data." when an identity provider cannot start', async () => {
        const provider = { name: 'ID', url: 'https://school.example/auth/oauth2/login.php', iconurl: '' };
        const fixture = await open({ siteUrl: SITE_URL, siteConfig: { ...CONFIG, identityproviders: [provider] } });
        (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.core-login-identity-provider')?.click();
        await vi.waitFor(() => expect(dialogs.showErrorModal).toHaveBeenCalledWith('Invalid data.'));
        expect(helper['openBrowserForOAuthLogin']).toHaveBeenCalledWith(SITE_URL, provider, CONFIG.launchurl);
    });
});
