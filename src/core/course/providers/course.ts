import { Injectable } from '@angular/core';
import type { CoreSitePreSets } from '@classes/site-types';
import type {
    CoreCourseCompletionActivityStatus,
    CoreCourseModuleRecord,
    CoreCourseModuleBasicInfo,
    CoreCourseModuleCompletionData,
    CoreCourseSectionRecord,
} from './course-types';

/** Module types whose icon the app ships (`assets/img/mod/<type>.svg`). */
const CORE_COURSE_SHIPPED_MODULE_ICONS: readonly string[] = [
    'assign',
    'book',
    'chat',
    'choice',
    'data',
    'feedback',
    'folder',
    'forum',
    'glossary',
    'imscp',
    'label',
    'lesson',
    'lti',
    'page',
    'quiz',
    'resource',
    'scorm',
    'survey',
    'url',
    'wiki',
    'workshop',
];

/** Sections, modules, completion and view logs of courses (the site home course included). */
@Injectable({ providedIn: 'root' })
export class CoreCourseProvider {
    static readonly COMPONENT = 'CoreCourse';
    /** Completion tracking of a module. */
    static readonly COMPLETION_TRACKING_NONE = 0;
    static readonly COMPLETION_TRACKING_MANUAL = 1;
    static readonly COMPLETION_TRACKING_AUTOMATIC = 2;
    /** Completion states of a module. */
    static readonly COMPLETION_INCOMPLETE = 0;
    static readonly COMPLETION_COMPLETE = 1;
    static readonly COMPLETION_COMPLETE_PASS = 2;
    static readonly COMPLETION_COMPLETE_FAIL = 3;
    /** Id of the section that holds stealth modules. */
    static readonly STEALTH_MODULES_SECTION_ID = -1;
    /** Section id that means "all sections" on the course page. */
    static readonly ALL_SECTIONS_ID = -2;

    /**
     * The sections of a course, in the site's order, each module with `course`, `section` and (when tracked)
     * `completionstatus` filled. Read through the site cache.
     */
    getSections(
        courseId: number,
        excludeModules = false,
        excludeContents = false,
        preSets?: CoreSitePreSets,
        siteId?: string,
        includeStealthModules = true,
    ): Promise<CoreCourseSectionRecord[]> {
        throw new Error(`not built: ${courseId} ${excludeModules} ${excludeContents} ${!!preSets} ${siteId} ${includeStealthModules}`);
    }

    /** Drops the cached sections of a course. */
    invalidateSections(courseId: number, siteId?: string): Promise<void> {
        throw new Error(`not built: ${courseId} ${siteId}`);
    }

    /** The modules of the given sections, flat, in order. */
    getSectionsModules(sections: CoreCourseSectionRecord[]): CoreCourseModuleRecord[] {
        throw new Error(`not built: ${sections.length}`);
    }

    /**
     * One module of a course, with its contents; `courseId` and `sectionId` narrow the request (found with
     * `getModuleBasicInfo` when missing). Fails with a `CoreAppError` when the course has no such module.
     */
    getModule(
        moduleId: number,
        courseId?: number,
        sectionId?: number,
        preferCache = false,
        ignoreCache = false,
        siteId?: string,
        modName?: string,
    ): Promise<CoreCourseModuleRecord> {
        throw new Error(`not built: ${moduleId} ${courseId} ${sectionId} ${preferCache} ${ignoreCache} ${siteId} ${modName}`);
    }

    /** The single record of a course module (`core_course_get_course_module`). */
    getModuleBasicInfo(moduleId: number, siteId?: string): Promise<CoreCourseModuleBasicInfo> {
        throw new Error(`not built: ${moduleId} ${siteId}`);
    }

    /** The single record of a module found by its type and instance id. */
    getModuleBasicInfoByInstance(id: number, module: string, siteId?: string): Promise<CoreCourseModuleBasicInfo> {
        throw new Error(`not built: ${id} ${module} ${siteId}`);
    }

    /** Fills `module.contents` when the module was read without them. */
    loadModuleContents(
        module: CoreCourseModuleRecord,
        courseId?: number,
        sectionId?: number,
        preferCache = false,
        ignoreCache = false,
        siteId?: string,
        modName?: string,
    ): Promise<void> {
        throw new Error(`not built: ${module.id} ${courseId} ${sectionId} ${preferCache} ${ignoreCache} ${siteId} ${modName}`);
    }

    /** Logs a course view (and a section view with `sectionNumber`): `core_course_view_course`, a write. */
    logView(courseId: number, sectionNumber?: number, siteId?: string): Promise<void> {
        throw new Error(`not built: ${courseId} ${sectionNumber} ${siteId}`);
    }

    /** After a module was viewed: drops the course's completion cache when the module is tracked automatically. */
    checkModuleCompletion(courseId: number, completion?: CoreCourseModuleCompletionData): Promise<void> {
        throw new Error(`not built: ${courseId} ${!!completion}`);
    }

    /** The user's completion of every tracked activity of a course, by course-module id. */
    getActivitiesCompletionStatus(
        courseId: number,
        siteId?: string,
        userId?: number,
    ): Promise<Record<number, CoreCourseCompletionActivityStatus>> {
        throw new Error(`not built: ${courseId} ${siteId} ${userId}`);
    }

    /** Drops the cached completion of a course. */
    invalidateActivitiesCompletionStatus(courseId: number, siteId?: string): Promise<void> {
        throw new Error(`not built: ${courseId} ${siteId}`);
    }

    /**
     * Marks a manually tracked module complete or incomplete on the site. A false `status` fails without a message
     * of its own (`CoreSilentError`).
     */
    markCompletedManually(cmid: number, completed: boolean, siteId?: string): Promise<void> {
        throw new Error(`not built: ${cmid} ${completed} ${siteId}`);
    }

    /** The icon shipped for a module type, else the generic one; never the site's `modicon`. */
    getModuleIconSrc(moduleName: string): string {
        // The site's own icon address needs the site, and is gone offline: the app ships one per known type.
        const known = CORE_COURSE_SHIPPED_MODULE_ICONS.includes(moduleName);

        return `assets/img/mod/${known ? moduleName : 'generic'}.svg`;
    }
}
