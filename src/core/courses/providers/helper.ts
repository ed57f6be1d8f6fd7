import { Injectable, inject } from '@angular/core';
import { CoreCoursesProvider } from './courses';
import type { CoreCourseRecord, CoreEnrolledCourse } from './courses-types';

/** An enrolled course with what the course cards show beyond the enrolment list. */
export type CoreCoursesCourseWithExtraInfo = CoreEnrolledCourse & {
    categoryname?: string;
    courseImage?: string;
};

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
}
