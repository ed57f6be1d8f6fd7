import { Component, inject } from '@angular/core';
import type { CoreNoPageParams } from '@classes/navigation/page-params';
import { CORE_COURSES_COURSE_LIST_PAGE_IMPORTS, CoreCoursesCourseListPage } from '../../classes/course-list-page';
import { CoreCoursesProvider } from '../../providers/courses';
import type { CoreEnrolledCourse } from '../../providers/courses-types';

/** The courses the user is enrolled in, as a plain list; each opens the way its format says. */
@Component({
    selector: 'page-core-courses-my-courses',
    templateUrl: '../../classes/course-list-page.html',
    imports: [CORE_COURSES_COURSE_LIST_PAGE_IMPORTS],
})
export class CoreCoursesMyCoursesPage extends CoreCoursesCourseListPage<CoreEnrolledCourse> {
    private readonly coursesProvider = inject(CoreCoursesProvider);

    protected readonly title = 'core.courses.mycourses';

    protected fetchCourses(): Promise<CoreEnrolledCourse[]> {
        return this.coursesProvider.getUserCourses();
    }

    protected invalidateCourses(): Promise<void> {
        return this.coursesProvider.invalidateUserCourses();
    }
}

/** The page takes no parameters. */
export type CoreCoursesMyCoursesPageParams = CoreNoPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreCoursesMyCoursesPage: CoreCoursesMyCoursesPageParams;
    }
}
