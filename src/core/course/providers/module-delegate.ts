import { Injectable, Type } from '@angular/core';
import type { CoreDelegateHandler } from '@classes/delegate';
import type { CoreCourseBasicData, CoreCourseModuleRecord, CoreCourseModuleHandlerData } from './course-types';

/** A handler of one module type (`modName`): what its row shows and which view shows it. */
export interface CoreCourseModuleHandler extends CoreDelegateHandler {
    /** The module type it serves (`book`, `label`, …). */
    modName: string;
    /** What the module's row shows and does. */
    getData(module: CoreCourseModuleRecord, courseId: number, sectionId?: number, forCoursePage?: boolean): CoreCourseModuleHandlerData;
    /** The view that shows the module inside a course page (single activity format); none for modules without one. */
    getMainComponent?(course: CoreCourseBasicData, module: CoreCourseModuleRecord): Type<unknown> | undefined;
}

/**
 * The registry of module handlers. A module whose type has no enabled handler gets the unsupported handler's
 * data (its row opens `CoreCourseUnsupportedModulePage`). Handlers are switched off by the site with the feature
 * name `CoreCourseModuleDelegate_<name>`.
 */
@Injectable({ providedIn: 'root' })
export class CoreCourseModuleDelegate {
    /** Adds a handler; false when the name is taken. */
    registerHandler(handler: CoreCourseModuleHandler): boolean {
        throw new Error(`not built: ${handler.name}`);
    }

    /** The row data of a module: its handler's, else the unsupported one's. */
    getModuleDataFor(
        modName: string,
        module: CoreCourseModuleRecord,
        courseId: number,
        sectionId?: number,
        forCoursePage?: boolean,
    ): CoreCourseModuleHandlerData {
        throw new Error(`not built: ${modName} ${module.id} ${courseId} ${sectionId} ${forCoursePage}`);
    }

    /** The main view of a module inside a course page, when its handler has one. */
    getMainComponent(course: CoreCourseBasicData, module: CoreCourseModuleRecord): Type<unknown> | undefined {
        throw new Error(`not built: ${course.id} ${module.id}`);
    }

    /** Whether a module type has an enabled handler for the current site. */
    hasHandler(modName: string, enabled = false): boolean {
        throw new Error(`not built: ${modName} ${enabled}`);
    }

    /** Whether the current site switched off the app's support of a module type (`$mmCourseDelegate_mmaMod{Type}`). */
    isModuleDisabledInSite(modName: string, siteId?: string): Promise<boolean> {
        throw new Error(`not built: ${modName} ${siteId}`);
    }

    /** Whether the app knows the module type at all (a handler is registered, enabled or not). */
    isModuleSupportedByTheApp(modName: string): boolean {
        throw new Error(`not built: ${modName}`);
    }
}
