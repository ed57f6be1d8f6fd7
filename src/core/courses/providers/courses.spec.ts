/*
 * Exercises CoreCoursesProvider against a simulated demo site, checking both what it returns and
 * how often it asks the site. Most tests sign a student in first, which also empties the site's
 * request log, so the counts cover just the provider's own requests. A repeated read that leaves a
 * count unchanged was answered from the cache. Tests that need a special site set the scenario
 * before signing in, and a few run with no site at all to pin down the defaults.
 */
import { CoreAppError, CoreSiteAnswerError } from '@classes/errors';
import { CoreSitesProvider } from '@providers/sites';
import { demoAccount } from '@testing/demo-site';
import { useSiteTestBed } from '@testing/site-test-bed';
import { CoreCoursesProvider } from './courses';

describe('CoreCoursesProvider against the demo site', () => {
    const bed = useSiteTestBed();
    let courses: CoreCoursesProvider;
    // Counts the requests that reached the site for one web service function. Reads served from
    // the cache leave no entry, so this number is how the tests tell a cached answer from a fresh
    // one.
    const calls = (fn: string): number => bed.site.getLog().filter((entry) => entry.function === fn).length;
    // Fetches a token, then registers the site with it. The log is cleared last, so that requests
    // made while signing in cannot distort later counts.
    const signIn = async (): Promise<void> => {
        const sites = bed.inject(CoreSitesProvider);
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(bed.site.url, username, password);
        await sites.newSite(siteUrl, token);
        bed.site.clearLog();
    };

    beforeEach(() => {
        courses = bed.inject(CoreCoursesProvider);
    });

    describe('the user’s courses', () => {
        beforeEach(signIn);

        it('lists them, finds one, and refuses one the user is not enrolled in', async () => {
            expect((await courses.getUserCourses()).map((course) => course.id)).toEqual([2, 3, 4, 5, 9, 10, 11, 12, 13, 14]);
            expect(await courses.getUserCourse(3)).toMatchObject({ id: 3, format: 'weeks' });
            // Course 7 is missing from the list above, so the lookup finds nothing and throws. The
            // refusal is decided from the list, without a request about that course.
            await expect(courses.getUserCourse(7)).rejects.toMatchObject({ key: 'core.courses.notenrolled' });
            // Three calls make one request: getUserCourse searches the result of getUserCourses,
            // which is cached under a single key.
            expect(calls('core_enrol_get_users_courses')).toBe(1);
        });

        it('asks again after an invalidation', async () => {
            await courses.getUserCourses();
            // Without this step the second read would come from the cache and the count would stay
            // at 1.
            await courses.invalidateUserCourses();
            await courses.getUserCourses();
            expect(calls('core_enrol_get_users_courses')).toBe(2);
        });
    });

    describe('navigation and administration options', () => {
        beforeEach(signIn);

        it('maps both answers by course, leaves out a course the user cannot enter, and asks again once dropped', async () => {
            expect(courses.canGetAdminAndNavOptions()).toBe(true);
            // The ids are deliberately out of order. The provider sorts them for both the request
            // and the cache key, so [7, 2] here and [2, 7] below share one cached answer.
            const options = await courses.getCoursesAdminAndNavOptions([7, 2]);

            expect(options.navOptions[2]).toMatchObject({ participants: true, grades: true });
            expect(options.admOptions[2]).toMatchObject({ update: false });
            // A course the user cannot enter gets no entry at all, so callers must expect
            // undefined rather than an empty set of options.
            expect(options.navOptions[7]).toBeUndefined();
            await courses.getCoursesAdminAndNavOptions([2, 7]);
            expect(calls('core_course_get_user_navigation_options')).toBe(1);

            // Invalidation works on a key prefix for each function, so it needs no course ids and
            // drops answers for whatever lists were asked.
            await courses.invalidateUserNavigationAndAdministrationOptions();
            await courses.getCoursesAdminAndNavOptions([2, 7]);
            expect(calls('core_course_get_user_navigation_options')).toBe(2);
            expect(calls('core_course_get_user_administration_options')).toBe(2);
        });
    });

    describe('courses by field', () => {
        it('gives a course the user may only see in the catalogue', async () => {
            // Signing in happens inside each test here, because the next one has to set its
            // scenario first.
            await signIn();
            expect(await courses.isGetCoursesByFieldAvailable()).toBe(true);
            const [art] = await courses.getCoursesByField('id', 7);
            expect(art).toMatchObject({ id: 7, enrollmentmethods: ['manual', 'self', 'guest'] });
            expect((await courses.getCoursesByField('category', 2)).map((course) => course.id)).toContain(2);
        });

        it('fails clearly on a site that does not offer them', async () => {
            bed.site.setScenario('functionNotOffered', 'core_course_get_courses_by_field');
            await signIn();
            expect(await courses.isGetCoursesByFieldAvailable()).toBe(false);
            // Without the function the provider can only fall back to loading by id. The value 2
            // would pass as an id, but the field 'category' is refused before anything is sent,
            // hence the count of 0.
            await expect(courses.getCoursesByField('category', 2)).rejects.toBeInstanceOf(CoreAppError);
            expect(calls('core_course_get_courses_by_field')).toBe(0);
        });
    });

    describe('categories', () => {
        beforeEach(signIn);

        it('gives one level of the tree, the top level for 0, without hidden ones', async () => {
            const top = await courses.getSubcategories(0);
            // Compares the parents with an equally long list of zeros. An empty result would pass
            // this line, but the names expected next rule that out.
            expect(top.map((category) => category.parent)).toEqual(top.map(() => 0));
            expect(top.map((category) => category.name)).toEqual(expect.arrayContaining(['Sciences', 'Miscellaneous']));
            expect(top.map((category) => category.name)).not.toContain('Staff room');
            expect((await courses.getSubcategories(2)).map((category) => category.id)).toEqual([4, 5]);
        });

        it('gives a category itself, and with its descendants on request', async () => {
            expect((await courses.getCategories(2)).map((category) => category.id)).toEqual([2]);
            // The sort makes the check independent of the site's order. Without a comparator it
            // sorts as text, which is right only while these ids have a single digit.
            expect((await courses.getCategories(1, true)).map((category) => category.id).sort()).toEqual([1, 2, 3, 4, 5]);
        });

        it('asks again after an invalidation of exactly what was read', async () => {
            await courses.getSubcategories(0);
            // Categories and subcategories have separate cache keys, here 'categories:0:0' and
            // 'subcategories:0'. Dropping the first leaves the second cached, so the count stays
            // at 1 until invalidateSubcategories runs.
            await courses.invalidateCategories(0);
            await courses.getSubcategories(0);
            expect(calls('core_course_get_categories')).toBe(1);
            await courses.invalidateSubcategories(0);
            await courses.getSubcategories(0);
            expect(calls('core_course_get_categories')).toBe(2);
        });
    });

    describe('search', () => {
        it('searches by free text, page by page', async () => {
            await signIn();
            expect(await courses.isSearchCoursesAvailable()).toBe(true);
            // Page 0 with one course per page: total counts all matches, while courses holds just
            // this page, so total may exceed its length.
            const result = await courses.search('the', 0, 1);
            expect(result.total).toBeGreaterThan(1);
            expect(result.courses).toHaveLength(1);
        });

        // Search needs both the function and an enabled feature, so each row breaks one condition
        // and leaves the other intact.
        it.each([
            ['the site does not offer it', 'functionNotOffered', 'core_course_search_courses'],
            ['the site switches it off', 'disabledFeatures', '$mmCoursesDelegate_search'],
        ] as const)('is not available when %s', async (_, scenario, value) => {
            bed.site.setScenario(scenario, value);
            await signIn();
            expect(await courses.isSearchCoursesAvailable()).toBe(false);
        });
    });

    describe('download of a whole course list', () => {
        it('is off without a site, and on for a site that does not switch it off', async () => {
            // With no current site the answer is true, so the download counts as disabled until
            // someone signs in.
            expect(courses.isDownloadCoursesDisabledInSite()).toBe(true);
            await signIn();
            expect(courses.isDownloadCoursesDisabledInSite()).toBe(false);
        });

        it('is off when the site switches it off', async () => {
            bed.site.setScenario('disabledFeatures', 'NoDelegate_CoreCoursesDownload');
            await signIn();
            expect(courses.isDownloadCoursesDisabledInSite()).toBe(true);
        });
    });

    describe('switches of the current site', () => {
        // Functions rather than values, since courses is assigned only in beforeEach and the
        // answers depend on the current site at the time of the call. The keys match the second
        // column of the table below.
        const switches = {
            search: () => courses.isSearchCoursesDisabledInSite(),
            courses: () => courses.isDownloadCoursesDisabledInSite(),
            course: () => courses.isDownloadCourseDisabledInSite(),
        };

        it('are all off without a site', () => {
            expect(Object.values(switches).map((read) => read())).toEqual([true, true, true]);
        });

        it.each([
            ['$mmCoursesDelegate_search', 'search'],
            ['NoDelegate_CoreCoursesDownload', 'courses'],
            ['NoDelegate_CoreCourseDownload', 'course'],
        ] as const)('%s switches off only its own feature', async (feature, name) => {
            bed.site.setScenario('disabledFeatures', feature);
            await signIn();
            // Reads all three switches for each feature. With '$mmCoursesDelegate_search', search
            // must be true while courses and course stay false. The key passed to expect names the
            // switch that failed.
            for (const [key, read] of Object.entries(switches)) {
                expect(read(), key).toBe(key === name);
            }
        });
    });

    it('lists the enrolment methods of a course, and fails on a wrongly typed answer', async () => {
        await signIn();
        const methods = await courses.getCourseEnrolmentMethods(7);
        expect(methods.map((method) => method.type)).toEqual(expect.arrayContaining(['self', 'guest']));

        // The spy works only if the provider's own getSite call returns this same object.
        // Replacing read also bypasses the cache, which already holds the valid answer from above.
        const site = await bed.inject(CoreSitesProvider).getSite();
        // Wraps the list in an object where the provider expects the bare list, so parsing must
        // reject it.
        vi.spyOn(site, 'read').mockResolvedValue({ methods });
        await expect(courses.getCourseEnrolmentMethods(7)).rejects.toBeInstanceOf(CoreSiteAnswerError);
    });
});
