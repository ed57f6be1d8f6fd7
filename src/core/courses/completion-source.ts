import { InjectionToken } from '@angular/core';
import { CoreAppError } from '@classes/errors';

/** What the course lists read of course completion. The course completion feature provides it. */
export interface CoreCoursesCompletionSource {
    /** The user's completion of a course; fails when the status cannot be had (completion off, no permission). */
    getCompletion(courseId: number): Promise<{ completed: boolean }>;
    invalidateCourseCompletion(courseId: number): Promise<void>;
}

/** Course completion as the course lists read it; without the feature, no course has a status. */
export const CORE_COURSES_COMPLETION = new InjectionToken<CoreCoursesCompletionSource>('CORE_COURSES_COMPLETION', {
    providedIn: 'root',
    factory: () => ({
        getCompletion: (courseId) => Promise.reject(new CoreAppError('core.error', { courseId })),
        invalidateCourseCompletion: () => Promise.resolve(),
    }),
});
