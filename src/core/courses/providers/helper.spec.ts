/*
 * Signs a demo student in before the test, then checks how the helper completes the enrolled
 * courses from the site's catalogue. The additions are written into the course objects passed in,
 * so the test inspects those objects and not a return value. The site's request log shows how many
 * catalogue requests this took.
 */
import { CoreSitesProvider } from '@providers/sites';
import { demoAccount } from '@testing/demo-site';
import { useSiteTestBed } from '@testing/site-test-bed';
import { CoreCoursesProvider } from './courses';
import { CoreCoursesHelperProvider, type CoreCoursesCourseWithExtraInfo } from './helper';

describe('CoreCoursesHelperProvider against the demo site', () => {
    const bed = useSiteTestBed();

    beforeEach(async () => {
        const sites = bed.inject(CoreSitesProvider);
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(bed.site.url, username, password);
        await sites.newSite(siteUrl, token);
        // Drops what signing in logged, so the count at the end covers only the test's own
        // requests.
        bed.site.clearLog();
    });

    it('adds every enrolled course its category name in one catalogue request, leaving unknown courses as they are', async () => {
        const courses: CoreCoursesCourseWithExtraInfo[] = await bed.inject(CoreCoursesProvider).getUserCourses();
        const unknown = { id: 999, fullname: 'Gone', shortname: 'G' } as CoreCoursesCourseWithExtraInfo;

        // The spread makes a new array of the same objects, so `courses` shows the additions.
        await bed.inject(CoreCoursesHelperProvider).loadCoursesExtraInfo([...courses, unknown]);

        expect(courses.every((course) => typeof course.categoryname === 'string' && course.categoryname !== '')).toBe(true);
        expect(unknown).toEqual({ id: 999, fullname: 'Gone', shortname: 'G' });
        expect(bed.site.getLog().filter((entry) => entry.function === 'core_course_get_courses_by_field')).toHaveLength(1);
    });
});
