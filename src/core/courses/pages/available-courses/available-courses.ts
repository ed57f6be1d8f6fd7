/*
 * Supplies the shared course list page with a title, a fetch and an invalidation. The fetch and
 * the invalidation both address the course query without a field, so dropping the stored answer
 * makes the next fetch read that same list again.
 */
import { Component, inject } from '@angular/core';
import type { CoreNoPageParams } from '@classes/navigation/page-params';
import { CoreSitesProvider } from '@providers/sites';
import { CORE_COURSES_COURSE_LIST_PAGE_IMPORTS, CoreCoursesCourseListPage } from '../../classes/course-list-page';
import { CoreCoursesProvider } from '../../providers/courses';
import type { CoreCourseRecord } from '../../providers/courses-types';

/** Every course the user may see on the site, but the site home. */
@Component({
    selector: 'page-core-courses-available-courses',
    templateUrl: '../../classes/course-list-page.html',
    imports: [CORE_COURSES_COURSE_LIST_PAGE_IMPORTS],
})
export class CoreCoursesAvailableCoursesPage extends CoreCoursesCourseListPage<CoreCourseRecord> {
    private readonly coursesProvider = inject(CoreCoursesProvider);
    private readonly sites = inject(CoreSitesProvider);

    protected readonly title = 'core.courses.availablecourses';

    protected async fetchCourses(): Promise<CoreCourseRecord[]> {
        const siteHomeId = this.sites.getCurrentSite()?.getSiteHomeId();
        const courses = await this.coursesProvider.getCoursesByField();

        // Without a current site the id is undefined and no course is dropped. With a site home id
        // of 1, courses 1, 2 and 6 become 2 and 6.
        return courses.filter((course) => course.id !== siteHomeId);
    }

    /**
     * Takes no field or value, just as the fetch does; the two calls have to stay alike.
     */
    protected invalidateCourses(): Promise<void> {
        return this.coursesProvider.invalidateCoursesByField();
    }
}

/** The page takes no parameters. */
export type CoreCoursesAvailableCoursesPageParams = CoreNoPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreCoursesAvailableCoursesPage: CoreCoursesAvailableCoursesPageParams;
    }
}
