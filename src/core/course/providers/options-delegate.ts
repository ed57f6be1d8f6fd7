import { Injectable, Type, inject } from '@angular/core';
import { CoreDelegate, CoreDelegateHandler } from '@classes/delegate';
import { CoreCoursesProvider } from '@core/courses';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import type { CoreCourseBasicData } from './course-types';

/** What a course option shows: a tab of the course page beside its contents. */
export interface CoreCourseOptionsHandlerData {
    /** Translation key of the tab's title. */
    title: string;
    class?: string;
    /** The view shown in the tab; it gets the input `course`. */
    component: Type<unknown>;
}

/** A handler of the course page's options (participants, grades, …). */
export interface CoreCourseOptionsHandler extends CoreDelegateHandler {
    priority: number;
    /** Whether the option serves this course for the current user. */
    isEnabledForCourse(course: CoreCourseBasicData): boolean | Promise<boolean>;
    getDisplayData(course: CoreCourseBasicData): CoreCourseOptionsHandlerData;
    /** Drops what the option cached for the course (pull-to-refresh of the course page). */
    invalidateEnabledForCourse?(courseId: number): Promise<void>;
}

/** An enabled option of a course, with its handler's name and priority. */
export interface CoreCourseOptionsHandlerToDisplay {
    name: string;
    priority: number;
    data: CoreCourseOptionsHandlerData;
}

/** The registry of course options. Switched off by the site with the feature name `CoreCourseOptionsDelegate_<name>`. */
@Injectable({ providedIn: 'root' })
export class CoreCourseOptionsDelegate extends CoreDelegate<CoreCourseOptionsHandler> {
    private readonly courses = inject(CoreCoursesProvider);

    constructor() {
        const sites = inject(CoreSitesProvider);
        const events = inject(CoreEventsProvider);
        const loggerProvider = inject(CoreLoggerProvider);

        super(loggerProvider.getInstance('CoreCourseOptionsDelegate'), sites, events, 'CoreCourseOptionsDelegate_');
    }

    /** The options that serve a course, highest priority first. A handler that fails to answer is left out. */
    async getHandlersToDisplay(course: CoreCourseBasicData): Promise<CoreCourseOptionsHandlerToDisplay[]> {
        if (!this.loaded && this.sites.getCurrentSite()) {
            await this.updateHandlers();
        }
        const handlers = [...this.enabledHandlers];
        const shown = await Promise.all(
            handlers.map(async (handler) => {
                try {
                    if (!(await handler.isEnabledForCourse(course))) {
                        return undefined;
                    }

                    return { name: handler.name, priority: handler.priority, data: handler.getDisplayData(course) };
                } catch (error) {
                    this.logger.warn(`Course option ${handler.name} could not tell whether it serves course ${course.id}; left out`, error);

                    return undefined;
                }
            }),
        );

        return shown.filter((option): option is CoreCourseOptionsHandlerToDisplay => !!option);
    }

    /** Drops what the options cached for a course. */
    async invalidateCourseHandlers(courseId: number): Promise<void> {
        await Promise.all([...this.handlers.values()].map((handler) => handler.invalidateEnabledForCourse?.(courseId)));
    }

    /**
     * Drops the cached course options so that they are fetched again when next needed: the site's navigation and
     * administration options of every course, and, given a course, what the options cached for it.
     */
    async clearAndInvalidateCoursesOptions(courseId?: number): Promise<void> {
        const invalidations: Promise<void>[] = [this.courses.invalidateUserNavigationAndAdministrationOptions()];
        if (courseId !== undefined) {
            invalidations.push(this.invalidateCourseHandlers(courseId));
        }
        await Promise.all(invalidations);
    }

    protected handlersUpdated(): void {
        // Options are worked out per course when a course page asks.
    }
}
