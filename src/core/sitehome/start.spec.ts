/*
 * Checks the same tabs through the start entries: handlers come from descriptors, the main-menu
 * delegate is real, and a sign-in to the demo site makes it load them. Only the site home's
 * availability is faked. A test sets its flag and scenarios first, then signs in through
 * tabsAfterSignIn and compares the list the delegate last emitted.
 */
import { TestBed } from '@angular/core/testing';
import { provideCoreCourses } from '@core/courses/start';
import { CoreMainMenuDelegate } from '@core/mainmenu';
import type { CoreMainMenuHandlerToDisplay } from '@core/mainmenu';
import { CoreAppProvider } from '@providers/app';
import { CoreSitesProvider } from '@providers/sites';
import { demoAccount, useTestSite } from '../../testing/demo-site';
import { coreFakeProvider } from '../../testing/fake';
import { coreSiteTestProviders } from '../../testing/providers';
import { CoreSiteHomeProvider } from './providers/sitehome';
import { provideCoreSiteHome } from './start';

describe('the site home and courses main-menu tabs', () => {
    const test = useTestSite();
    let available: boolean;
    let latest: CoreMainMenuHandlerToDisplay[];

    beforeEach(async () => {
        // Undoes the scenarios of an earlier test, such as a switched-off courses tab.
        test.site.resetState();
        available = true;
        latest = [];
        TestBed.configureTestingModule({
            providers: [
                ...coreSiteTestProviders(),
                provideCoreSiteHome(),
                provideCoreCourses(),
                coreFakeProvider(CoreSiteHomeProvider, { isAvailable: async () => available }),
            ],
        });
        // Leaves no stored site from an earlier test behind.
        await TestBed.inject(CoreAppProvider).getDB().emptyDatabase();
        // Subscribed before the sign-in, so latest follows the lists emitted while the handlers
        // load.
        TestBed.inject(CoreMainMenuDelegate)
            .getHandlers()
            .subscribe((list) => (latest = list));
    });

    /** Signs the student in and gives the tabs the main menu is handed for the site, from the start entries' descriptors. */
    const tabsAfterSignIn = async (): Promise<CoreMainMenuHandlerToDisplay[]> => {
        const sites = TestBed.inject(CoreSitesProvider);
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(test.site.url, username, password);
        await sites.newSite(siteUrl, token);
        const delegate = TestBed.inject(CoreMainMenuDelegate);
        // Waits until the delegate reports its handlers as loaded. Without this, latest could
        // still be the initial empty list, and the case that expects no tabs would pass without
        // proving anything.
        await vi.waitFor(() => expect(delegate.areHandlersLoaded()).toBe(true));

        return latest;
    };

    // Matches just the named fields, while the array comparison in the tests still fixes how many
    // tabs there are and their order.
    const coursesTab = expect.objectContaining({
        name: 'CoreCourses',
        title: 'core.courses.mycourses',
        icon: 'fa-graduation-cap',
        page: 'CoreCoursesMyOverviewPage',
    });
    const siteHomeTab = expect.objectContaining({
        name: 'CoreSiteHome',
        title: 'core.sitehome.sitehome',
        icon: 'home',
        page: 'CoreSiteHomeIndexPage',
    });

    it.each([true, false])(
        'shows the courses tab, which carries the site home, and no site home tab (site home available: %s)',
        async (value) => {
            available = value;

            expect(await tabsAfterSignIn()).toEqual([coursesTab]);
            // Shows that the tab is missing because its handler is not enabled, not because it was
            // never registered.
            expect(TestBed.inject(CoreMainMenuDelegate).hasHandler('CoreSiteHome')).toBe(true);
        },
    );

    it.each([
        [true, [siteHomeTab]],
        [false, []],
    ])('with the courses tab switched off by the site, shows site home while it has something to show (%s)', async (value, tabs) => {
        available = value;
        // Set before tabsAfterSignIn, so the switch is in force when the delegate decides which
        // handlers to show.
        test.site.setScenario('disabledFeatures', 'CoreMainMenuDelegate_CoreCourses');

        expect(await tabsAfterSignIn()).toEqual(tabs);
    });
});
