import { Injectable, Type } from '@angular/core';
import type { CoreDelegateHandler } from '@classes/delegate';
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
export class CoreCourseOptionsDelegate {
    registerHandler(handler: CoreCourseOptionsHandler): boolean {
        throw new Error(`not built: ${handler.name}`);
    }

    /** The options that serve a course, highest priority first. */
    getHandlersToDisplay(course: CoreCourseBasicData): Promise<CoreCourseOptionsHandlerToDisplay[]> {
        throw new Error(`not built: ${course.id}`);
    }

    /** Drops what the options cached for a course. */
    invalidateCourseHandlers(courseId: number): Promise<void> {
        throw new Error(`not built: ${courseId}`);
    }
}
