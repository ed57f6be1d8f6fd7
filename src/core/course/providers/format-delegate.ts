import { Injectable, Type } from '@angular/core';
import type { CoreDelegateHandler } from '@classes/delegate';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import type { CoreCourseBasicData, CoreCourseSectionRecord } from './course-types';

/** A handler of one course format (`topics`, `weeks`, `singleactivity`, …). */
export interface CoreCourseFormatHandler extends CoreDelegateHandler {
    /** The format it serves, as the course's `format` names it. */
    format: string;
    /** Title of the course page. */
    getCourseTitle?(course: CoreCourseBasicData, sections?: CoreCourseSectionRecord[]): string;
    /** Whether "all sections" can be shown at once. */
    canViewAllSections?(course: CoreCourseBasicData): boolean;
    /** Whether the course page offers the section selector. */
    displaySectionSelector?(course: CoreCourseBasicData): boolean;
    /** The section shown first. */
    getCurrentSection?(
        course: CoreCourseBasicData,
        sections: CoreCourseSectionRecord[],
    ): CoreCourseSectionRecord | Promise<CoreCourseSectionRecord>;
    /** Opens the course; the default pushes `CoreCourseSectionPage` with `{ course }`. */
    openCourse?(nav: CoreNavController, course: CoreCourseBasicData, params?: Record<string, unknown>): Promise<void>;
    /** A view that replaces the sections of the course page (single activity: the activity's main view). */
    getCourseFormatComponent?(course: CoreCourseBasicData, sections: CoreCourseSectionRecord[]): Type<unknown> | undefined;
}

/**
 * The registry of course formats. A format without an enabled handler (social included) shows as topics.
 * Handlers are switched off by the site with the feature name `CoreCourseFormatDelegate_<name>`.
 */
@Injectable({ providedIn: 'root' })
export class CoreCourseFormatDelegate {
    registerHandler(handler: CoreCourseFormatHandler): boolean {
        throw new Error(`not built: ${handler.name}`);
    }

    getCourseTitle(course: CoreCourseBasicData, sections?: CoreCourseSectionRecord[]): string {
        throw new Error(`not built: ${course.id} ${sections?.length}`);
    }

    canViewAllSections(course: CoreCourseBasicData): boolean {
        throw new Error(`not built: ${course.id}`);
    }

    displaySectionSelector(course: CoreCourseBasicData): boolean {
        throw new Error(`not built: ${course.id}`);
    }

    getCurrentSection(course: CoreCourseBasicData, sections: CoreCourseSectionRecord[]): Promise<CoreCourseSectionRecord> {
        throw new Error(`not built: ${course.id} ${sections.length}`);
    }

    openCourse(nav: CoreNavController, course: CoreCourseBasicData, params?: Record<string, unknown>): Promise<void> {
        throw new Error(`not built: ${!!nav} ${course.id} ${!!params}`);
    }

    getCourseFormatComponent(course: CoreCourseBasicData, sections: CoreCourseSectionRecord[]): Type<unknown> | undefined {
        throw new Error(`not built: ${course.id} ${sections.length}`);
    }
}
