import { Injectable, Type, inject } from '@angular/core';
import { CoreDelegate, CoreDelegateHandler } from '@classes/delegate';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreCourseFormatDefaultHandler } from '../handlers/default-format';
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
    /** The section shown first; one with the id `CoreCourseProvider.ALL_SECTIONS_ID` for all of them. */
    getCurrentSection?(
        course: CoreCourseBasicData,
        sections: CoreCourseSectionRecord[],
    ): CoreCourseSectionRecord | Promise<CoreCourseSectionRecord>;
    /** Opens the course; the default pushes `CoreCourseSectionPage` with `{ course }`. */
    openCourse?(nav: CoreNavController, course: CoreCourseBasicData, params?: Record<string, unknown>): Promise<void>;
    /** A view that replaces the sections of the course page (single activity: the activity's main view). */
    getCourseFormatComponent?(course: CoreCourseBasicData, sections: CoreCourseSectionRecord[]): Promise<Type<unknown> | undefined>;
}

/**
 * The registry of course formats. A format without an enabled handler (social included) shows as topics.
 * Handlers are switched off by the site with the feature name `CoreCourseFormatDelegate_<name>`.
 */
@Injectable({ providedIn: 'root' })
export class CoreCourseFormatDelegate extends CoreDelegate<CoreCourseFormatHandler> {
    private readonly defaultHandler = new CoreCourseFormatDefaultHandler();
    /** The enabled handler of each format. */
    private byFormat = new Map<string, CoreCourseFormatHandler>();

    constructor() {
        const sites = inject(CoreSitesProvider);
        const events = inject(CoreEventsProvider);
        const loggerProvider = inject(CoreLoggerProvider);

        super(loggerProvider.getInstance('CoreCourseFormatDelegate'), sites, events, 'CoreCourseFormatDelegate_');
    }

    getCourseTitle(course: CoreCourseBasicData, sections?: CoreCourseSectionRecord[]): string {
        const handler = this.getHandler(course);

        return (handler.getCourseTitle ?? this.defaultHandler.getCourseTitle).call(handler, course, sections);
    }

    canViewAllSections(course: CoreCourseBasicData): boolean {
        const handler = this.getHandler(course);

        return (handler.canViewAllSections ?? this.defaultHandler.canViewAllSections).call(handler, course);
    }

    displaySectionSelector(course: CoreCourseBasicData): boolean {
        const handler = this.getHandler(course);

        return (handler.displaySectionSelector ?? this.defaultHandler.displaySectionSelector).call(handler, course);
    }

    async getCurrentSection(course: CoreCourseBasicData, sections: CoreCourseSectionRecord[]): Promise<CoreCourseSectionRecord> {
        const handler = this.getHandler(course);

        return (handler.getCurrentSection ?? this.defaultHandler.getCurrentSection).call(handler, course, sections);
    }

    openCourse(nav: CoreNavController, course: CoreCourseBasicData, params?: Record<string, unknown>): Promise<void> {
        const handler = this.getHandler(course);

        return (handler.openCourse ?? this.defaultHandler.openCourse).call(handler, nav, course, params);
    }

    getCourseFormatComponent(course: CoreCourseBasicData, sections: CoreCourseSectionRecord[]): Promise<Type<unknown> | undefined> {
        const handler = this.getHandler(course);

        return (handler.getCourseFormatComponent ?? this.defaultHandler.getCourseFormatComponent).call(handler, course, sections);
    }

    protected handlersUpdated(): void {
        const byFormat = new Map<string, CoreCourseFormatHandler>();
        for (const handler of this.enabledHandlers) {
            if (!byFormat.has(handler.format)) {
                byFormat.set(handler.format, handler);
            }
        }
        this.byFormat = byFormat;
    }

    /** The enabled handler of the course's format; else topics behaviour. */
    private getHandler(course: CoreCourseBasicData): CoreCourseFormatHandler {
        return this.byFormat.get(course.format ?? '') ?? this.defaultHandler;
    }
}
