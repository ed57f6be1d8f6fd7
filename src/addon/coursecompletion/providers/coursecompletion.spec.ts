/*
 * Checks the completion provider's reading, caching and failure against the demo site. A student
 * is signed in before each test, and the site's request log tells whether an answer came from the
 * site or from the cache.
 */
import { CoreSitesProvider } from '@providers/sites';
import { demoAccount } from '@testing/demo-site';
import { useSiteTestBed } from '@testing/site-test-bed';
import { AddonCourseCompletionProvider } from './coursecompletion';

const FUNCTION = 'core_completion_get_course_completion_status';

describe('AddonCourseCompletionProvider against the demo site', () => {
    const bed = useSiteTestBed();
    let completion: AddonCourseCompletionProvider;
    const calls = (): number => bed.site.getLog().filter((entry) => entry.function === FUNCTION).length;

    beforeEach(async () => {
        const sites = bed.inject(CoreSitesProvider);
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(bed.site.url, username, password);
        await sites.newSite(siteUrl, token);
        // Empties the log after the sign-in, so that a test counts only its own requests.
        bed.site.clearLog();
        completion = bed.inject(AddonCourseCompletionProvider);
    });

    it('reads the completion of a course once, and again after an invalidation', async () => {
        const status = await completion.getCompletion(2);
        expect(typeof status.completed).toBe('boolean');
        // Holds even if the site leaves the list out, since the answer schema then fills in an
        // empty one.
        expect(Array.isArray(status.completions)).toBe(true);

        await completion.getCompletion(2);
        expect(calls()).toBe(1);

        // Without a user id, both reading and invalidating take the current user, so they build
        // the same cache key and the next read goes to the site again.
        await completion.invalidateCourseCompletion(2);
        await completion.getCompletion(2);
        expect(calls()).toBe(2);
    });

    it('fails for a course with completion off', async () => {
        await expect(completion.getCompletion(3)).rejects.toBeInstanceOf(Error);
    });
});
