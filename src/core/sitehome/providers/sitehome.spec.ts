/*
 * Runs the site home provider against the demo site through a real sign-in, and judges it by its
 * answers and by the site's request log. Site scenarios are set before signIn, because isAvailable
 * reads the stored configuration. The news forum tests sign in beforehand and count requests to
 * see the cache at work.
 */
import { CoreAppError } from '@classes/errors';
import { CoreSitesProvider } from '@providers/sites';
import { demoAccount } from '@testing/demo-site';
import { useSiteTestBed } from '@testing/site-test-bed';
import { CoreSiteHomeProvider } from './sitehome';

describe('CoreSiteHomeProvider against the demo site', () => {
    const bed = useSiteTestBed();
    let siteHome: CoreSiteHomeProvider;
    // Gets a token for the demo student and adds the site with it. The tests then call the
    // provider without a site id.
    const signIn = async (): Promise<void> => {
        const sites = bed.inject(CoreSitesProvider);
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(bed.site.url, username, password);
        await sites.newSite(siteUrl, token);
        // Drops the sign-in's own requests, so that a test's log holds what the provider asked
        // for.
        bed.site.clearLog();
    };

    beforeEach(() => {
        siteHome = bed.inject(CoreSiteHomeProvider);
    });

    describe('whether it is offered', () => {
        it('is, from the front page items alone, without asking for the sections', async () => {
            await signIn();
            expect(await siteHome.isAvailable()).toBe(true);
            // A non-empty item list returns before getSections is called, so the log must hold no
            // contents request.
            expect(bed.site.getLog().some((entry) => entry.function === 'core_course_get_contents')).toBe(false);
        });

        it('is, without items, when its sections have content', async () => {
            bed.site.setScenario('frontPageLoggedIn', '');
            await signIn();
            expect(await siteHome.isAvailable()).toBe(true);
        });

        it.each([
            ['the site switches it off', 'disabledFeatures', 'CoreMainMenuDelegate_CoreSiteHome'],
            ['the site switches it off by its older name', 'disabledFeatures', '$mmSideMenuDelegate_mmaFrontpage'],
        ] as const)('is not when %s', async (_, scenario, value) => {
            bed.site.setScenario(scenario, value);
            await signIn();
            expect(await siteHome.isAvailable()).toBe(false);
        });

        it('is not when there are no items and the sections cannot be read', async () => {
            // Neither 1 nor 3 is a known item code, so the item list is empty and the check goes
            // on to the sections; their failure is caught and turned into false.
            bed.site.setScenario('frontPageLoggedIn', '1,3');
            bed.site.setScenario('failingFunction', 'core_course_get_contents');
            await signIn();
            expect(await siteHome.isAvailable()).toBe(false);
        });
    });

    describe('the news forum', () => {
        beforeEach(signIn);

        it('is the site home’s forum of type news', async () => {
            expect(await siteHome.getNewsForum()).toMatchObject({ id: 1, cmid: 101, course: 1, type: 'news' });
        });

        it('is read from the cache until invalidated', async () => {
            // Of the three reads, the second is answered from the cache and the one after the
            // invalidation goes to the site again, which makes two logged requests.
            await siteHome.getNewsForum(1);
            await siteHome.getNewsForum(1);
            await siteHome.invalidateNewsForum(1);
            await siteHome.getNewsForum(1);
            expect(bed.site.getLog().filter((entry) => entry.function === 'mod_forum_get_forums_by_courses')).toHaveLength(2);
        });

        it('fails with an app error in a course without one', async () => {
            await expect(siteHome.getNewsForum(9)).rejects.toBeInstanceOf(CoreAppError);
        });
    });
});
