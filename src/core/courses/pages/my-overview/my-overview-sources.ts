import { Injectable, inject } from '@angular/core';
import { CoreAppError } from '@classes/errors';
import { CoreCoursesHelperProvider } from '../../providers/helper';
import type { CoreEnrolledCourse } from '../../providers/courses-types';

/** The course options of the site, by course id. */
export interface CoreCoursesOverviewOptions {
    navOptions: Record<number, unknown>;
    admOptions: Record<number, unknown>;
}

/**
 * The overview's calls into services that other parts of the app provide (course completion, extra display data,
 * course options, the timeline's caches). Until those land, these answer as a site without them would: no options,
 * no extra data, no completion status, nothing to invalidate.
 */
@Injectable({ providedIn: 'root' })
export class CoreCoursesMyOverviewSources {
    private readonly helper = inject(CoreCoursesHelperProvider);

    canGetAdminAndNavOptions(): boolean {
        return false;
    }

    async getCoursesAdminAndNavOptions(courseIds: number[]): Promise<CoreCoursesOverviewOptions> {
        void courseIds;

        return { navOptions: {}, admOptions: {} };
    }

    async loadCoursesExtraInfo(courses: CoreEnrolledCourse[]): Promise<void> {
        await this.helper.loadCoursesExtraInfo(courses);
    }

    /** Whether the user has completed the course; fails when the status cannot be had. */
    async getCompletion(courseId: number): Promise<{ completed: boolean }> {
        // No completion service yet: every course counts as not completed.
        throw new CoreAppError('core.error', { courseId });
    }

    async invalidateCourseCompletion(courseId: number): Promise<void> {
        void courseId;
    }

    async clearAndInvalidateCoursesOptions(): Promise<void> {
        // Nothing cached yet.
    }

    async invalidateActionEventsByTimesort(): Promise<void> {
        // Nothing cached yet.
    }

    async invalidateActionEventsByCourses(): Promise<void> {
        // Nothing cached yet.
    }
}
