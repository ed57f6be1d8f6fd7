/*
 * Checks how the site address page deals with an address, a demo name, a fixed site and its form.
 * The page is rendered with fakes for its services, made anew before each test, and `open` puts
 * them in place. The page reads the fixed sites, the display mode and its parameters once, in its
 * constructor, so a test sets these before `open`. Sites and network state are asked when
 * `connect` runs, so they may still be changed on a rendered page. Results are read from the calls
 * the fakes recorded, the navigation steps and the number of loading dialogs still open.
 */
import { ComponentFixture } from '@angular/core/testing';
import { CoreSiteCheckResponse } from '@providers/sites-types';
import { CoreConfigConstants, CoreConfigFixedSite } from '@configconstants';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { fakeApp, fakeDialogs, fakeNavigation, renderLoginPage } from '@core/login/testing/page-testing';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreLoginSitePage } from './site';
import { CoreLoginSitePageModule } from './site.module';

/**
 * The checked address differs from the typed "school.example", so a test can tell which of the two
 * is passed on. Code 1 needs no browser sign-on in the helper fake below, and there is no warning,
 * so this answer leads to the credentials page.
 */
const CHECKED: CoreSiteCheckResponse = {
    siteUrl: 'https://www.school.example',
    code: 1,
    service: 'tamarel_mobile_app',
    config: { sitename: 'Campus', launchurl: 'https://www.school.example/admin/tool/mobile/launch.php' } as CoreSiteCheckResponse['config'],
};

describe('CoreLoginSitePage', () => {
    let dialogs: ReturnType<typeof fakeDialogs>;
    let nav: ReturnType<typeof fakeNavigation>;
    let app: ReturnType<typeof fakeApp>;
    // The helper fakes read this variable at each call, so a test can simply assign another list
    // before `open`.
    let fixedSites: CoreConfigFixedSite[];
    let sites: Record<string, ReturnType<typeof vi.fn>>;
    let helper: Record<string, ReturnType<typeof vi.fn>>;
    // The display mode lives in a configuration object shared by the tests. Its value is taken
    // while the tests are being declared, before one of them can change it.
    const savedDisplay = CoreConfigConstants.multisitesdisplay;

    beforeEach(() => {
        dialogs = fakeDialogs();
        nav = fakeNavigation();
        app = fakeApp();
        fixedSites = [];
        // A name other than "student" gives no demo data, which sends `connect` on to `checkSite`.
        // The token answer carries no `privateToken`.
        sites = {
            getDemoSiteData: vi.fn((name: string) =>
                name === 'student' ? { url: 'http://demo.example', username: 'student', password: 'demo-pass' } : undefined,
            ),
            getUserToken: vi.fn(async (siteUrl: string) => ({ siteUrl, token: 'the-token' })),
            newSite: vi.fn(async () => 'demo-site'),
            checkSite: vi.fn(async () => CHECKED),
        };
        // Several means more than one: a single fixed site leaves the page with its address field.
        // Codes 2 and 3 stand for a sign-on in the browser here.
        helper = {
            hasSeveralFixedSites: vi.fn(() => fixedSites.length > 1),
            getFixedSites: vi.fn(() => fixedSites),
            isSSOLoginNeeded: vi.fn((code: number) => code === 2 || code === 3),
            confirmAndOpenBrowserForSSOLogin: vi.fn(async () => undefined),
            goToSiteInitialPage: vi.fn(async () => undefined),
            treatUserTokenError: vi.fn(),
        };
    });
    // Without this, the mode set by a form test would leak into the tests that follow.
    afterEach(() => {
        CoreConfigConstants.multisitesdisplay = savedDisplay;
    });

    // Renders the page with this test's fakes and resolves with the fixture. `nav.navigation` is
    // provided as well, because the page opens its modals through that service and not through the
    // nav controller.
    const open = (params: Record<string, unknown> = {}): Promise<ComponentFixture<CoreLoginSitePage>> =>
        renderLoginPage(CoreLoginSitePage, CoreLoginSitePageModule, params, { dialogs, nav, app }, [
            { provide: CoreSitesProvider, useValue: sites },
            { provide: CoreLoginHelperProvider, useValue: helper },
            { provide: CoreNavigationProvider, useValue: nav.navigation },
        ]);

    describe('connect', () => {
        it('signs a demo name in without a site check and without the credentials page', async () => {
            const page = (await open()).componentInstance;
            await page.connect('student');

            expect(sites['getUserToken']).toHaveBeenCalledWith('http://demo.example', 'student', 'demo-pass');
            // The third argument is the private token, undefined because the fake answer has none.
            expect(sites['newSite']).toHaveBeenCalledWith('http://demo.example', 'the-token', undefined);
            // A demo sign-in ends with no check result, so `connect` opens the site's first page
            // itself and does not choose between credentials and browser.
            expect(helper['goToSiteInitialPage']).toHaveBeenCalled();
            expect(sites['checkSite']).not.toHaveBeenCalled();
            expect(nav.steps).toEqual([]);
            expect(dialogs.loadingOpen).toBe(0);
        });

        it('reports a failed demo sign-in through the login helper, and a refused demo site with its own message', async () => {
            const page = (await open()).componentInstance;
            // The rejection holds for one call. The second `connect` below gets its token again
            // and so reaches `newSite`.
            sites['getUserToken'].mockRejectedValueOnce({ error: 'Invalid login', errorcode: 'invalidlogin' });
            await page.connect('student');
            // The helper is given the address of the demo site, not the name "student" that was
            // typed.
            expect(helper['treatUserTokenError']).toHaveBeenCalledWith('http://demo.example', {
                error: 'Invalid login',
                errorcode: 'invalidlogin',
            });

            // The token step has passed by now, so the error goes to the plain error modal as it
            // is, without the `true` that goes with message keys.
            sites['newSite'].mockRejectedValueOnce({ error: 'Too old', errorcode: 'legacytamarelversion' });
            await page.connect('student');
            expect(dialogs.showErrorModal).toHaveBeenCalledWith({ error: 'Too old', errorcode: 'legacytamarelversion' });
            // Covers both attempts: neither a missing token nor a refused site may open a first
            // page.
            expect(helper['goToSiteInitialPage']).not.toHaveBeenCalled();
        });

        it('goes on to the credentials page with the address on which the check succeeded', async () => {
            const page = (await open()).componentInstance;
            await page.connect('school.example');

            expect(sites['checkSite']).toHaveBeenCalledWith('school.example');
            expect(nav.steps).toEqual([
                { kind: 'push', page: 'CoreLoginCredentialsPage', params: { siteUrl: CHECKED.siteUrl, siteConfig: CHECKED.config } },
            ]);
            expect(dialogs.loadingOpen).toBe(0);
        });

        it('shows a check warning that closes by itself and goes straight on to the browser sign-on', async () => {
            // Code 2 makes the fake helper ask for the browser sign-on, so one answer exercises
            // both the warning and the branch after it.
            sites['checkSite'].mockResolvedValueOnce({ ...CHECKED, code: 2, warning: 'core.login.checksiteversion' });
            const page = (await open()).componentInstance;
            await page.connect('school.example');

            expect(dialogs.showErrorModal).toHaveBeenCalledWith('core.login.checksiteversion', true, 4000);
            expect(helper['confirmAndOpenBrowserForSSOLogin']).toHaveBeenCalledWith(
                CHECKED.siteUrl,
                2,
                'tamarel_mobile_app',
                CHECKED.config?.launchurl,
            );
            expect(nav.steps).toEqual([]);
        });

        it('explains a failed check with the address exactly as typed', async () => {
            sites['checkSite'].mockRejectedValueOnce('Cannot connect: check the address.');
            const page = (await open()).componentInstance;
            let loadingAtError: number | undefined;
            // Notes the number of open loading dialogs at the moment the modal is opened; a look
            // after `connect` would show just the final state. If the modal never opened, the
            // variable would stay undefined and the check for 0 would fail.
            nav.navigation.openModal.mockImplementation(async () => void (loadingAtError = dialogs.loadingOpen));
            await page.connect(' School.example:1 ');

            // The loading dialog is gone before the explanation opens.
            expect(loadingAtError).toBe(0);
            // The spaces and the capital survive. The colon is followed by digits and then blanks
            // up to the end, so "1" counts as a port and the address is not refused as another
            // scheme.
            expect(nav.navigation.openModal).toHaveBeenCalledWith('CoreLoginSiteErrorPage', {
                siteUrl: ' School.example:1 ',
                issue: 'Cannot connect: check the address.',
            });
            expect(nav.steps.filter((step) => step.kind !== 'modal')).toEqual([]);
        });

        // Three spaces are trimmed to an empty text before the required check, so they get the
        // same message as no address. The third row has a good address, which leaves the network
        // as the sole reason to stop.
        it.each([
            { label: 'an empty address', url: '', online: true, key: 'core.login.siteurlrequired' },
            { label: 'an address of spaces only', url: '   ', online: true, key: 'core.login.siteurlrequired' },
            { label: 'no network', url: 'school.example', online: false, key: 'core.networkerrormsg' },
        ])('reports $label and sends nothing', async ({ url, online, key }) => {
            const page = (await open()).componentInstance;
            app.online = online;
            await page.connect(url);

            expect(dialogs.showErrorModal).toHaveBeenCalledWith(key, true);
            expect(sites['checkSite']).not.toHaveBeenCalled();
            // Looking for demo data is the first thing the action does, so no call here means that
            // the action never started.
            expect(sites['getDemoSiteData']).not.toHaveBeenCalled();
            expect(dialogs.showModalLoading).not.toHaveBeenCalled();
        });
    });

    describe('addresses that are not web addresses', () => {
        // In each of these the text before the colon is a scheme name and what follows is not a
        // port. The second one adds a leading space and capitals, which the test for schemes has
        // to see through.
        it.each(['javascript:alert(1)', ' JavaScript://%0Aalert(1)', 'ftp://x', 'mailto:admin@school.example', 'data:text/html,hi'])(
            'refuses %j as not valid before any request',
            async (url) => {
                const page = (await open()).componentInstance;
                await page.connect(url);

                // Exactly once, because `connect` returns after this message and must not go on to
                // the required check.
                expect(dialogs.showErrorModal).toHaveBeenCalledExactlyOnceWith('core.login.invalidsite', true);
                expect(sites['checkSite']).not.toHaveBeenCalled();
                expect(sites['getDemoSiteData']).not.toHaveBeenCalled();
                expect(dialogs.showModalLoading).not.toHaveBeenCalled();
            },
        );

        // "8080" runs to the end and "8443" is followed by a slash, so both are ports and the name
        // before them is a host. The last two do name a scheme, but it is http or https, in
        // capitals too.
        it.each(['school.example:8080', 'localhost:8443/campus', 'HTTPS://school.example', 'http://school.example'])(
            'checks %j, a web address',
            async (url) => {
                const page = (await open()).componentInstance;
                await page.connect(url);
                expect(sites['checkSite']).toHaveBeenCalledWith(url);
            },
        );
    });

    describe('the form', () => {
        // The required validator alone would accept three spaces, as it looks at the length; the
        // pattern that asks for one visible character refuses them. Spaces around an address do no
        // harm.
        it.each([
            { typed: '', enabled: false },
            { typed: '   ', enabled: false },
            { typed: ' school.example ', enabled: true },
        ])('with $typed typed has Connect enabled: $enabled', async ({ typed, enabled }) => {
            const fixture = await open();
            fixture.componentInstance.siteForm.controls.siteUrl.setValue(typed);
            // The button follows the control only after change detection.
            fixture.detectChanges();
            const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('.core-login-site-connect');
            // A button that is not found gives undefined, which fails in each row instead of
            // passing as enabled.
            expect(button?.disabled).toBe(!enabled);
        });

        it('keeps autocorrect and capitals off in the address field', async () => {
            // The control kit reads autocorrect as a flag: the text "off" would switch it on.
            const input = (await open()).nativeElement.querySelector('ion-input[name="url"]') as HTMLIonInputElement;
            // The first is read as a property and has to be the boolean false, the second is an
            // attribute that holds the text "off".
            expect([input.autocorrect, input.getAttribute('autocapitalize')]).toEqual([false, 'off']);
        });

        const two: CoreConfigFixedSite[] = [
            { url: 'https://one.example', name: 'School One' },
            { url: 'https://two.example', name: 'School Two' },
        ];

        // The first two rows ask for buttons and still get the address field, since the display
        // mode counts only when there is more than one fixed site.
        it.each([
            { label: 'no fixed site', fixed: [], display: 'buttons', input: true, select: false, buttons: 0 },
            { label: 'one fixed site', fixed: two.slice(0, 1), display: 'buttons', input: true, select: false, buttons: 0 },
            { label: 'several fixed sites as a select', fixed: two, display: 'list', input: false, select: true, buttons: 0 },
            { label: 'several fixed sites as buttons', fixed: two, display: 'buttons', input: false, select: false, buttons: 2 },
        ])('with $label shows the right controls', async ({ fixed, display, input, select, buttons }) => {
            // Both settings must come before `open`; the constructor would not notice them later.
            fixedSites = fixed;
            CoreConfigConstants.multisitesdisplay = display;
            const fixture = await open();
            const element = fixture.nativeElement as HTMLElement;

            expect(!!element.querySelector('ion-input[name="url"]')).toBe(input);
            expect(!!element.querySelector('ion-select')).toBe(select);
            expect(element.querySelectorAll('.core-login-fixed-site')).toHaveLength(buttons);
            // Buttons check their site at once, so there is nothing left for Connect to do in that
            // layout.
            expect(!!element.querySelector('.core-login-site-connect')).toBe(buttons === 0);
            // With several sites the first one is preselected, so a select can be submitted
            // untouched. A single fixed site is not filled in: the field starts empty.
            expect(fixture.componentInstance.siteForm.controls.siteUrl.value).toBe(select || buttons ? 'https://one.example' : '');
        });

        it('checks a fixed site of its button at once', async () => {
            fixedSites = two;
            CoreConfigConstants.multisitesdisplay = 'buttons';
            const fixture = await open();
            // The second button is used because the form already holds the first site's address;
            // the check must get the address of the button that was tapped.
            (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.core-login-fixed-site')[1].click();
            // A click hands back no promise, so the test waits until the call is seen.
            await vi.waitFor(() => expect(sites['checkSite']).toHaveBeenCalledWith('https://two.example'));
        });

        // A parameter that is not given counts as false, because the page turns the value into a
        // boolean.
        it.each([
            { params: { showKeyboard: true }, focus: true },
            { params: { showKeyboard: false }, focus: false },
            { params: {}, focus: false },
        ])('takes the focus for the keyboard only when asked ($params)', async ({ params, focus }) => {
            expect((await open(params)).componentInstance.showKeyboard).toBe(focus);
        });
    });
});
