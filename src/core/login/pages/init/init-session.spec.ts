/*
 * Runs the first page's choice against the real session, sites provider and login helper, with a
 * test site answering the requests and fakes for navigation, error dialogs and the splash screen.
 * It signs in a demo account, marks the stored site as logged out while the session still looks
 * signed in, and then lets the page choose. The outcome is read from the recorded root pages, each
 * with the number of requests the site had received by then.
 */
import { TestBed } from '@angular/core/testing';
import { CoreAppProvider } from '@providers/app';
import { CoreInitDelegate } from '@providers/init';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreSplashScreenProvider } from '@providers/splash-screen';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { demoAccount, useTestSite } from '../../../../testing/demo-site';
import { coreInstantiate } from '../../../../testing/instantiate';
import { coreSiteTestProviders } from '../../../../testing/providers';
import { CoreLoginInitPage } from './init';

describe('CoreLoginInitPage with the real session and login helper', () => {
    const test = useTestSite();

    it('logs out a signed-in site marked logged out and lists the stored sites, without a site check', async () => {
        const roots: { page: string; requests: number }[] = [];
        // Stores the length of the request log at the moment of each setRoot, so a request sent
        // before the page was chosen shows up in the expectation.
        const navigation = {
            setRoot: vi.fn(async (page: string) => void roots.push({ page, requests: test.site.getLog().length })),
            getRootNav: () => ({ getRootPageName: async () => 'CoreLoginInitPage', getActivePageName: async () => 'CoreLoginInitPage' }),
        };
        TestBed.configureTestingModule({
            providers: [
                ...coreSiteTestProviders(),
                { provide: CoreNavigationProvider, useValue: navigation },
                { provide: CoreDomUtilsProvider, useValue: { showErrorModalDefault: vi.fn(async () => undefined) } },
            ],
        });
        // Starts from an empty app database, so the stored site found later is the one added here.
        await TestBed.inject(CoreAppProvider).getDB().emptyDatabase();
        // Start-up is over for the first page once the blocking processes have ended.
        void TestBed.inject(CoreInitDelegate).executeInitProcesses();
        await TestBed.inject(CoreInitDelegate).ready();
        const sites = TestBed.inject(CoreSitesProvider);
        const { username, password } = demoAccount('student');
        const answer = await sites.getUserToken(test.site.url, username, password);
        const siteId = await sites.newSite(answer.siteUrl, answer.token);
        // The new site's row may land after newSite resolves.
        await vi.waitFor(async () => expect(await sites.hasSites()).toBe(true));
        await sites.setSiteLoggedOut(siteId, true);
        // The mark is set while the token is still held in memory: the session looks signed in.
        sites.getCurrentSite()?.setToken(answer.token);
        expect(sites.isLoggedIn()).toBe(true);
        const checkSite = vi.spyOn(sites, 'checkSite');
        // Drops the requests of the sign-in above, so the expected count of 0 covers just what the
        // page itself causes.
        test.site.clearLog();

        const page = coreInstantiate(CoreLoginInitPage, [[CoreSplashScreenProvider, { hide: () => undefined }]]);
        // Calls loadPage directly, which skips the redirect handling of route. It logs out, calls
        // itself again and then finds the stored site.
        await page.loadPage();

        expect(roots).toEqual([{ page: 'CoreLoginSitesPage', requests: 0 }]);
        expect(checkSite).not.toHaveBeenCalled();
        expect(sites.isLoggedIn()).toBe(false);
    });
});
