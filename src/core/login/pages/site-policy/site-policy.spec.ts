/*
 * Drives the site policy page through showing, accepting and leaving, with the site registry and
 * the login helper replaced by mocks. The mocks read `policy` and `current` when they are called,
 * so a test changes those variables before `open` renders the page. Results are then read from the
 * mocks' calls, the recorded navigation steps and the dialogs' `loadingOpen`.
 */
import { ComponentFixture } from '@angular/core/testing';
import { CoreSite } from '@classes/site';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { fakeDialogs, fakeNavigation, renderLoginPage } from '@core/login/testing/page-testing';
import { CoreSitesProvider } from '@providers/sites';
import { CoreLoginSitePolicyPage } from './site-policy';
import { CoreLoginSitePolicyPageModule } from './site-policy.module';

describe('CoreLoginSitePolicyPage', () => {
    let dialogs: ReturnType<typeof fakeDialogs>;
    let nav: ReturnType<typeof fakeNavigation>;
    let policy: string;
    let current: Record<string, ReturnType<typeof vi.fn>> | undefined;
    let sites: Record<string, ReturnType<typeof vi.fn>>;
    let helper: Record<string, ReturnType<typeof vi.fn>>;

    beforeEach(() => {
        dialogs = fakeDialogs();
        nav = fakeNavigation();
        policy = 'https://school.example/pages/site-policy.html';
        // The page chains `.catch` directly on what the last two methods return, so these mocks
        // must return promises; a plain `undefined` would throw there.
        current = {
            getId: vi.fn(() => 'ann-site'),
            invalidateWsCache: vi.fn(async () => undefined),
            openInBrowserWithAutoLoginIfSameSite: vi.fn(async () => undefined),
        };
        sites = {
            getCurrentSite: vi.fn(() => current as unknown as CoreSite | undefined),
            logout: vi.fn(async () => undefined),
            updateSiteInfo: vi.fn(async () => undefined),
        };
        helper = {
            getSitePolicy: vi.fn(async () => policy),
            acceptSitePolicy: vi.fn(async () => undefined),
            goToSiteInitialPage: vi.fn(async () => undefined),
        };
    });

    const open = async (params: Record<string, unknown> = { siteId: 'ann-site' }): Promise<ComponentFixture<CoreLoginSitePolicyPage>> => {
        const fixture = await renderLoginPage(CoreLoginSitePolicyPage, CoreLoginSitePolicyPageModule, params, { dialogs, nav }, [
            { provide: CoreSitesProvider, useValue: sites },
            { provide: CoreLoginHelperProvider, useValue: helper },
        ]);
        // `ngOnInit` starts reading the policy without awaiting it, so the page has to settle and
        // be checked for changes once more before a test looks for the frame.
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture;
    };

    // The extension decides: `site-policy.html` gives `html`, which is in the page's inline set,
    // so a frame address is set; `policy.pdf` is not in the set and leaves it undefined.
    it.each([
        { label: 'a web page in a sandboxed frame', url: 'https://school.example/pages/site-policy.html', framed: true },
        { label: 'a document as a link only', url: 'https://school.example/policy.pdf', framed: false },
    ])('shows $label', async ({ url, framed }) => {
        policy = url;
        const fixture = await open();
        const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe');

        expect(!!frame).toBe(framed);
        if (frame) {
            expect(frame.getAttribute('src')).toBe(url);
            expect(frame.getAttribute('sandbox')).toBe('');
            expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
        }
        (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.core-login-site-policy-link')?.click();
        expect(current?.['openInBrowserWithAutoLoginIfSameSite']).toHaveBeenCalledWith(url);
    });

    it('accepts for the current site and goes on to its first page', async () => {
        const page = (await open()).componentInstance;
        await page.accept();

        expect(helper['acceptSitePolicy']).toHaveBeenCalledWith('ann-site');
        expect(current?.['invalidateWsCache']).toHaveBeenCalled();
        expect(helper['goToSiteInitialPage']).toHaveBeenCalled();
        expect(dialogs.loadingOpen).toBe(0);
    });

    it('stays when the site refuses the acceptance', async () => {
        helper['acceptSitePolicy'].mockRejectedValueOnce('The site did not take it.');
        const page = (await open()).componentInstance;
        let loadingAtError: number | undefined;
        // Records the count at the moment the error appears. Read only after `accept` returns, it
        // would miss a loading still open behind the error; if no error is shown, it stays
        // undefined and the check for 0 fails.
        dialogs.showErrorModalDefault.mockImplementation(async () => void (loadingAtError = dialogs.loadingOpen));
        await page.accept();

        expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith('The site did not take it.', 'core.login.erroracceptsitepolicy', true);
        expect(loadingAtError).toBe(0);
        expect(helper['goToSiteInitialPage']).not.toHaveBeenCalled();
    });

    it('stays without reading anything when opened with no site at all', async () => {
        // With neither a parameter nor a current site, `ngOnInit` returns before both the policy
        // read and `cancel`, hence no logout and no navigation step.
        current = undefined;
        const fixture = await open({});
        expect(helper['getSitePolicy']).not.toHaveBeenCalled();
        expect(sites['logout']).not.toHaveBeenCalled();
        expect(nav.steps).toEqual([]);
        expect((fixture.nativeElement.querySelector('.core-login-site-policy-accept') as HTMLIonButtonElement).disabled).toBe(true);
    });

    // Three routes into the page's `cancel`: a direct call, `ngOnInit` finding no current site to
    // match `ann-site`, and the failed policy read, which shows its error first.
    it.each([
        { label: 'declined', setUp: () => undefined, decline: true },
        { label: 'for a site that is not the current one', setUp: () => (current = undefined), decline: false },
        { label: 'when the policy cannot be read', setUp: () => helper['getSitePolicy'].mockRejectedValueOnce(undefined), decline: false },
    ])('ends the session on the stored sites when $label', async ({ setUp, decline }) => {
        setUp();
        const page = (await open()).componentInstance;
        if (decline) {
            await page.cancel();
        }
        // In the last two cases the page starts `cancel` itself and nothing hands its promise to
        // the test, so the check is retried until the step arrives. Matching the whole list also
        // rules out a second navigation.
        await vi.waitFor(() => expect(nav.steps).toEqual([{ kind: 'root', page: 'CoreLoginSitesPage', params: {} }]));
        expect(sites['logout']).toHaveBeenCalled();
        expect(helper['acceptSitePolicy']).not.toHaveBeenCalled();
    });
});
