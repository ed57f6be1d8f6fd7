import { Injectable, inject } from '@angular/core';
import { CoreCoursesProvider } from './courses';
import type { CoreCourseRecord, CoreCourseUserOptions, CoreEnrolledCourse } from './courses-types';

/** An enrolled course with what the course cards show beyond the enrolment list. */
export type CoreCoursesCourseWithExtraInfo = CoreEnrolledCourse & {
    categoryname?: string;
    courseImage?: string;
};

/** An enrolled course with its display data and what the course offers the user. */
export type CoreCoursesCourseWithOptions = CoreCoursesCourseWithExtraInfo & {
    navOptions?: CoreCourseUserOptions;
    admOptions?: CoreCourseUserOptions;
};

/** Sorts by full name in lower case, with the locale-aware comparison of the default locale. */
export function coreCoursesSortByName<C extends { fullname: string }>(courses: readonly C[]): C[] {
    return [...courses].sort((a, b) => a.fullname.toLowerCase().localeCompare(b.fullname.toLowerCase()));
}

/** Helpers for the pages that list the user's courses. */
@Injectable({ providedIn: 'root' })
export class CoreCoursesHelperProvider {
    private readonly coursesProvider = inject(CoreCoursesProvider);

    /**
     * Adds to each course its category name and its picture (first image of its overview files), read from the
     * catalogue in one request. Courses the catalogue does not return are left as they are; so is every course when
     * the site cannot list courses by field.
     */
    async loadCoursesExtraInfo(courses: CoreCoursesCourseWithExtraInfo[], siteId?: string): Promise<void> {
        if (!courses.length || !(await this.coursesProvider.isGetCoursesByFieldAvailable(siteId))) {
            return;
        }
        const ids = courses.map((course) => course.id).join(',');
        const records = await this.coursesProvider.getCoursesByField('ids', ids, siteId);
        const byId = new Map<number, CoreCourseRecord>(records.map((record) => [Number(record.id), record]));
        for (const course of courses) {
            const record = byId.get(Number(course.id));
            if (!record) {
                continue;
            }
            course.categoryname = record.categoryname ?? course.categoryname;
            const image = record.overviewfiles.find((file) => !file.mimetype || file.mimetype.startsWith('image/'));
            course.courseImage = image?.fileurl ?? course.courseImage;
        }
    }

    /**
     * The user's courses sorted by full name, each with its navigation and administration options (when the site
     * can tell them) and its display data, and the ids in the site's order, as the display data were asked for by
     * them (a refresh drops that answer by the same text). Fails when either addition fails.
     */
    async getUserCoursesWithOptions(siteId?: string): Promise<{ courses: CoreCoursesCourseWithOptions[]; courseIds: string }> {
        const courses: CoreCoursesCourseWithOptions[] = await this.coursesProvider.getUserCourses(false, siteId);
        const ids = courses.map((course) => course.id);
        const additions: Promise<void>[] = [this.loadCoursesExtraInfo(courses, siteId)];
        if (this.coursesProvider.canGetAdminAndNavOptions()) {
            additions.push(
                this.coursesProvider.getCoursesAdminAndNavOptions(ids, siteId).then((options) => {
                    for (const course of courses) {
                        course.navOptions = options.navOptions[course.id];
                        course.admOptions = options.admOptions[course.id];
                    }
                }),
            );
        }
        await Promise.all(additions);

        return { courses: coreCoursesSortByName(courses), courseIds: ids.join(',') };
    }
}
