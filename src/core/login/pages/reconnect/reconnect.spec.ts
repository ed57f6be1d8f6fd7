/*
 * Renders the reconnect page through its module, with one stored site and fakes for the sites
 * provider, login helper, dialogs and navigation. The first group checks what is shown from the
 * stored site, its public configuration and the opening parameters; the next checks the warning
 * for a connection over plain http; the login group follows a password through token request,
 * token storage, information refresh and navigation. The fakes read shared variables when called,
 * so a test changes those first and opens the page afterwards. The last test covers cancelling.
 */
import { ComponentFixture } from '@angular/core/testing';
import { CoreSite } from '@classes/site';
import { CoreSiteInfo, CoreSitePublicConfig } from '@classes/site-types';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { fakeApp, fakeDialogs, fakeNavigation, renderLoginPage } from '@core/login/testing/page-testing';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreLoginReconnectPage } from './reconnect';
import { CoreLoginReconnectPageModule } from './reconnect.module';

const SITE_URL = 'https://school.example';
/**
 * The information saved with the stored site. Its picture lies under pluginfile.php, which the
 * page is expected to show as the user's own picture.
 */
const INFO: Partial<CoreSiteInfo> = {
    siteurl: SITE_URL,
    sitename: 'Campus',
    username: 'ann',
    fullname: 'Ann Lee',
    userpictureurl: `${SITE_URL}/pluginfile.php/5/user/icon/f1`,
};
const PARAMS = {
    siteId: 'ann-site',
    siteUrl: 'https://www.school.example',
    infoSiteUrl: SITE_URL,
    pageName: 'AddonBadgesUserBadgesPage',
    pageParams: { courseId: 2 },
};

describe('CoreLoginReconnectPage', () => {
    let dialogs: ReturnType<typeof fakeDialogs>;
    let nav: ReturnType<typeof fakeNavigation>;
    let app: ReturnType<typeof fakeApp>;
    let info: Partial<CoreSiteInfo>;
    let currentLoggedOut: boolean;
    /** The address the stored site's calls go to. */
    let siteAddress: string;
    // The site below calls this through a wrapper, so a test can replace it any time before the
    // page reads the configuration.
    let publicConfig: () => Promise<Partial<CoreSitePublicConfig>>;
    let sites: Record<string, ReturnType<typeof vi.fn>>;
    let helper: Record<string, ReturnType<typeof vi.fn>>;

    beforeEach(() => {
        dialogs = fakeDialogs();
        nav = fakeNavigation();
        app = fakeApp();
        // A copy, since tests overwrite single fields and the shared constant must stay as it is
        // for the next test.
        info = { ...INFO };
        currentLoggedOut = false;
        siteAddress = SITE_URL;
        // The full logo is empty and the compact one is set, so the default expectation covers the
        // choice of the compact logo.
        publicConfig = async () => ({ logourl: '', compactlogourl: `${SITE_URL}/compact.png` });
        // The information and the address are read from the variables on each call, so changes
        // made after this setup still reach the page.
        const site = {
            getInfo: () => info,
            getURL: () => siteAddress,
            getPublicConfig: () => publicConfig(),
            fixPluginfileURL: (url: string) => url,
        } as unknown as CoreSite;
        sites = {
            getCurrentSite: vi.fn(() => ({ isLoggedOut: () => currentLoggedOut })),
            getSite: vi.fn(async (id: string) => {
                if (id !== PARAMS.siteId) {
                    // Rejects without an error value, so the page has to cope with a failure that
                    // carries no message.
                    throw undefined;
                }

                return site;
            }),
            getUserToken: vi.fn(async (siteUrl: string) => ({ siteUrl, token: 'new-token', privateToken: 'new-private' })),
            updateSiteInfoByUrl: vi.fn(async () => undefined),
            logout: vi.fn(async () => undefined),
        };
        // goToSiteInitialPage is a bare mock that adds nothing to nav.steps. Tests for that
        // destination have to look at its call count.
        helper = {
            getValidIdentityProviders: vi.fn((config: CoreSitePublicConfig) => config.identityproviders ?? []),
            updateReconnectedSiteToken: vi.fn(async () => undefined),
            treatUserTokenError: vi.fn(),
            goToSiteInitialPage: vi.fn(async () => undefined),
            openBrowserForOAuthLogin: vi.fn(async () => false),
        };
    });

    // After rendering, waits for the pending reads and then runs change detection again. Without
    // the second pass the elements could still show the state from before the site was read.
    const open = async (params: Record<string, unknown> = PARAMS): Promise<ComponentFixture<CoreLoginReconnectPage>> => {
        const fixture = await renderLoginPage(CoreLoginReconnectPage, CoreLoginReconnectPageModule, params, { dialogs, nav, app }, [
            { provide: CoreSitesProvider, useValue: sites },
            { provide: CoreLoginHelperProvider, useValue: helper },
            { provide: CoreNavigationProvider, useValue: nav.navigation },
        ]);
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture;
    };
    // Gives undefined when no element matches and an empty string when the element has no text, so
    // toBeUndefined means that the element is absent.
    const text = (fixture: ComponentFixture<CoreLoginReconnectPage>, selector: string): string | undefined =>
        (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();

    describe('what it shows', () => {
        it('shows the stored user and site, with the address of the stored site', async () => {
            const fixture = await open();
            const element = fixture.nativeElement as HTMLElement;

            expect(text(fixture, '.core-login-reconnect-username')).toBe('ann');
            expect(text(fixture, '.core-login-reconnect-sitename')).toBe('Campus');
            expect(text(fixture, '.core-login-reconnect-siteurl')).toBe(SITE_URL);
            expect(element.querySelector('.core-login-reconnect-avatar')?.getAttribute('src')).toBe(INFO.userpictureurl);
            expect(element.querySelector('.core-login-identity-providers')).toBeNull();
        });

        // A picture served by theme/image.php counts as a default one and is treated like an empty
        // address: no avatar is drawn and a logo takes its place. The last case makes the
        // configuration fail, which leaves the logo shipped with the app.
        it.each([
            {
                label: 'the site logo for a default picture',
                picture: `${SITE_URL}/theme/image.php/meadow/core/1/u/f1`,
                config: true,
                logo: `${SITE_URL}/compact.png`,
            },
            { label: 'the site logo for no picture', picture: '', config: true, logo: `${SITE_URL}/compact.png` },
            { label: 'the app logo when the configuration cannot be read', picture: '', config: false, logo: 'assets/img/login_logo.png' },
        ])('shows $label', async ({ picture, config, logo }) => {
            info.userpictureurl = picture;
            if (!config) {
                publicConfig = () => Promise.reject(new Error('offline'));
            }
            const fixture = await open();
            const element = fixture.nativeElement as HTMLElement;

            expect(element.querySelector('.core-login-reconnect-avatar')).toBeNull();
            expect(element.querySelector('.core-login-reconnect-logo')?.getAttribute('src')).toBe(logo);
        });

        // The given configuration has just a full logo, unlike the stored site's compact one, so
        // the address shown proves which configuration was used. The spy confirms that the site's
        // own was not read.
        it('takes the logo from the configuration it was opened with, without asking the site again', async () => {
            info.userpictureurl = '';
            const read = vi.fn(publicConfig);
            publicConfig = read;
            const fixture = await open({ ...PARAMS, siteConfig: { logourl: `${SITE_URL}/logo.png` } });

            expect((fixture.nativeElement as HTMLElement).querySelector('.core-login-reconnect-logo')?.getAttribute('src')).toBe(
                `${SITE_URL}/logo.png`,
            );
            expect(read).not.toHaveBeenCalled();
        });

        it.each([
            { loggedOut: false, shown: true },
            { loggedOut: true, shown: false },
        ])('explains why it asks unless the site is marked logged out ($loggedOut)', async ({ loggedOut, shown }) => {
            currentLoggedOut = loggedOut;
            const fixture = await open();
            // The double negation treats a missing element and an empty one alike, as neither
            // explains anything to the user.
            expect(!!text(fixture, '.core-login-reconnect-description')).toBe(shown);
        });

        // With an empty name the address moves up into the heading, and the separate address line
        // is expected to be gone so that it does not appear twice.
        it('shows the address once as the heading for a site without a name, and the providers of a configuration', async () => {
            info.sitename = '';
            const providers = [{ name: 'School ID', url: `${SITE_URL}/auth/oauth2/login.php?id=1`, iconurl: '' }];
            const fixture = await open({ ...PARAMS, siteConfig: { identityproviders: providers } });

            expect(text(fixture, '.core-login-reconnect-sitename')).toBe(SITE_URL);
            expect(text(fixture, '.core-login-reconnect-siteurl')).toBeUndefined();
            expect(text(fixture, '.core-login-identity-provider')).toBe('School ID');
        });

        // Without a site id there is nothing to reconnect. The missing id must also not be taken
        // for an unreadable site, which would log out and change the root page.
        it('stays without reading anything when opened without a site', async () => {
            await open({});
            expect(sites['getSite']).not.toHaveBeenCalled();
            expect(sites['logout']).not.toHaveBeenCalled();
            expect(nav.steps).toEqual([]);
        });

        // The id 'gone' makes getSite reject. The expectation is polled because open does not
        // promise that the logout and the change of root page are over when it resolves.
        it('ends the session and lists the stored sites when the stored site cannot be read', async () => {
            await open({ ...PARAMS, siteId: 'gone' });
            await vi.waitFor(() => expect(nav.steps).toEqual([{ kind: 'root', page: 'CoreLoginSitesPage', params: {} }]));
            expect(sites['logout']).toHaveBeenCalled();
        });
    });

    describe('a connection that is not secure', () => {
        const warning = (fixture: ComponentFixture<CoreLoginReconnectPage>): string | undefined =>
            text(fixture, '.core-login-insecure-connection');

        it.each([
            { address: 'http://school.example', shown: true },
            { address: SITE_URL, shown: false },
        ])('warns before the password is typed for $address: $shown', async ({ address, shown }) => {
            // The address is set in the stored site, its information and the parameters alike, so
            // the result does not depend on which of them the page reads.
            siteAddress = address;
            info.siteurl = address;
            const fixture = await open({ ...PARAMS, siteUrl: address, infoSiteUrl: address });

            expect(warning(fixture)).toBe(
                shown
                    ? 'The connection to this site is not secure: your password will be sent unencrypted, and others on the network could read it.'
                    : undefined,
            );
            const element = fixture.nativeElement as HTMLElement;
            if (shown) {
                // Above the field, so it is read before the password is typed.
                const field = element.querySelector('ion-input[name="password"]')!;
                const note = element.querySelector('.core-login-insecure-connection')!;
                // The comparison returns a bit mask, so the flag is tested with &. It is set when
                // the password field comes after the note in the document.
                expect(note.compareDocumentPosition(field) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
            }
        });

        // The two addresses have different uses here. The stored site's own https address decides
        // the warning, the address shown and where the password goes, while the http address from
        // the information serves to find the stored site when the token is saved.
        it("sends the password over HTTPS when the information of an HTTPS site reports http, and doesn't warn", async () => {
            info.siteurl = 'http://school.example';
            const fixture = await open({ ...PARAMS, infoSiteUrl: info.siteurl });
            const page = fixture.componentInstance;
            page.credForm.controls.password.setValue('secret');
            await page.login();

            expect(warning(fixture)).toBeUndefined();
            expect(text(fixture, '.core-login-reconnect-siteurl')).toBe(SITE_URL);
            expect(sites['getUserToken']).toHaveBeenCalledWith(SITE_URL, 'ann', 'secret');
            // The stored site is still the one the information names.
            expect(helper['updateReconnectedSiteToken']).toHaveBeenCalledWith(
                'ann-site',
                'http://school.example',
                'ann',
                'new-token',
                'new-private',
            );
        });
    });

    describe('login', () => {
        // The second case has no page name, so the login helper chooses the destination. As its
        // fake records no navigation step, the expected steps are empty and the call count is 1.
        it.each([
            {
                label: 'the page it was asked for',
                params: PARAMS,
                step: { kind: 'root', page: 'AddonBadgesUserBadgesPage', params: { courseId: 2 } },
            },
            { label: "the site's first page", params: { ...PARAMS, pageName: undefined }, step: undefined },
        ])('puts the new token into the stored site and opens $label as root', async ({ params, step }) => {
            const page = (await open(params)).componentInstance;
            page.credForm.controls.password.setValue('secret');
            await page.login();

            expect(sites['getUserToken']).toHaveBeenCalledWith(SITE_URL, 'ann', 'secret');
            expect(helper['updateReconnectedSiteToken']).toHaveBeenCalledWith('ann-site', SITE_URL, 'ann', 'new-token', 'new-private');
            expect(sites['updateSiteInfoByUrl']).toHaveBeenCalledWith(SITE_URL, 'ann');
            expect(nav.steps).toEqual(step ? [step] : []);
            expect(helper['goToSiteInitialPage']).toHaveBeenCalledTimes(step ? 0 : 1);
            // The password is cleared after a successful login, in contrast to the failure cases
            // below, where it stays for another try.
            expect(page.credForm.controls.password.value).toBe('');
            expect(dialogs.loadingOpen).toBe(0);
        });

        // Both failures come before the site information is refreshed and must end the same way:
        // the helper gets the error, the page stays and nothing further is updated.
        it.each([
            { label: 'the token request', fail: 'getUserToken' },
            { label: 'storing the token (another stored site)', fail: 'updateReconnectedSiteToken' },
        ])('hands a failure of $label to the login helper and keeps the password', async ({ fail }) => {
            const page = (await open()).componentInstance;
            // The two methods live in different fakes, so the name decides which object gets the
            // single rejection.
            (fail === 'getUserToken' ? sites : helper)[fail].mockRejectedValueOnce('refused');
            page.credForm.controls.password.setValue('secret');
            let loadingAtError: number | undefined;
            // Notes how many loading dialogs are open when the error is handed over; a count taken
            // after login has ended could not show the order.
            helper['treatUserTokenError'].mockImplementation(() => (loadingAtError = dialogs.loadingOpen));
            await page.login();

            expect(helper['treatUserTokenError']).toHaveBeenCalledWith(SITE_URL, 'refused');
            // The loading dialog is gone before the failure is shown.
            expect(loadingAtError).toBe(0);
            expect(sites['updateSiteInfoByUrl']).not.toHaveBeenCalled();
            expect(page.credForm.controls.password.value).toBe('secret');
            expect(nav.steps).toEqual([]);
        });

        // Here the new token has already been stored, so the failure is not handed to
        // treatUserTokenError. The page shows the default message, logs out and moves to the list
        // of stored sites.
        it('ends the session on the stored sites when the site information cannot be refreshed', async () => {
            const page = (await open()).componentInstance;
            // Rejects without a value, so the message has to come from the fallback key.
            sites['updateSiteInfoByUrl'].mockRejectedValueOnce(undefined);
            page.credForm.controls.password.setValue('secret');
            await page.login();

            expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(undefined, 'core.login.errorupdatesite', true);
            expect(sites['logout']).toHaveBeenCalled();
            expect(nav.steps).toEqual([{ kind: 'root', page: 'CoreLoginSitesPage', params: {} }]);
        });

        // The empty password is reported while online, and the network case has a password, so
        // each case can fail for one reason only. No loading dialog may open, which shows that
        // both checks come before it.
        it.each([
            { label: 'an empty password', password: '', online: true, key: 'core.login.passwordrequired' },
            { label: 'no network', password: 'secret', online: false, key: 'core.networkerrormsg' },
        ])('reports $label before sending anything', async ({ password, online, key }) => {
            const page = (await open()).componentInstance;
            app.online = online;
            page.credForm.controls.password.setValue(password);
            await page.login();

            expect(dialogs.showErrorModal).toHaveBeenCalledWith(key, true);
            expect(sites['getUserToken']).not.toHaveBeenCalled();
            expect(dialogs.showModalLoading).not.toHaveBeenCalled();
        });
    });

    // A failing logout must not keep the user on this page: cancel still resolves and the list of
    // stored sites becomes the root.
    it('ends on the stored sites when cancelled, also when logging out fails', async () => {
        const page = (await open()).componentInstance;
        sites['logout'].mockRejectedValueOnce(new Error('database closed'));
        await page.cancel();
        expect(nav.steps).toEqual([{ kind: 'root', page: 'CoreLoginSitesPage', params: {} }]);
    });
});
