import { Injectable, inject } from '@angular/core';
import { CoreAppError } from '@classes/errors';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreCoursesProvider } from '@core/courses';
import type { CoreCourseRecord, CoreEnrolledCourse } from '@core/courses';
import { CoreLoggerProvider } from '@providers/logger';
import type { CoreOpenOwner } from '@providers/utils/open';
import { CoreCourseProvider } from './course';
import { CoreCourseDownloadProvider, type CoreCourseDownloadProgress } from './course-download';
import type { CoreCourseBasicData, CoreCourseModuleContentFile, CoreCourseModuleRecord, CoreCourseSectionRecord } from './course-types';
import {
    CoreCourseHelperCourseListProvider,
    type CoreCourseListCourse,
    type CoreCourseListProgress,
    type CoreCourseStatusIconAndTitle,
} from './helper-course-list';
import { CoreCourseHelperModuleDownloadProvider, type CoreCourseModuleMainFile } from './helper-module-download';
import { CoreCourseModuleDelegate } from './module-delegate';
import { coreCourseDownloadFailure } from './prefetch-errors';

/** Whether a module shows in a course page: the user can open it, or the site says why not. */
function isShownModule(module: CoreCourseModuleRecord): boolean {
    return module.uservisible !== false || !!module.availabilityinfo;
}

/** Rules about sections and modules that several views share. */
@Injectable({ providedIn: 'root' })
export class CoreCourseHelperProvider {
    private readonly moduleDelegate = inject(CoreCourseModuleDelegate);
    private readonly courses = inject(CoreCoursesProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCourseHelperProvider');
    private readonly courseDownload = inject(CoreCourseDownloadProvider);
    private readonly moduleDownload = inject(CoreCourseHelperModuleDownloadProvider);
    private readonly courseList = inject(CoreCourseHelperCourseListProvider);
    private readonly courseProvider = inject(CoreCourseProvider);

    /** The id of the course holding the module of this type and instance id. */
    async getModuleCourseIdByInstance(id: number, module: string, siteId?: string): Promise<number> {
        return (await this.courseProvider.getModuleBasicInfoByInstance(id, module, siteId)).course;
    }

    /**
     * Whether a section has anything to show: a summary, a visible module, or availability info. A section beyond
     * the course's section count (orphaned) has none.
     */
    sectionHasContent(section: CoreCourseSectionRecord): boolean {
        if (section.hiddenbynumsections) {
            return false;
        }

        return !!section.summary?.trim() || !!section.availabilityinfo || section.modules.some(isShownModule);
    }

    /**
     * Sets `handlerData` on every module of the sections from the module registry; true when some module of them
     * is content to show (labels included).
     */
    async addHandlerDataForModules(sections: CoreCourseSectionRecord[], courseId: number, forCoursePage = false): Promise<boolean> {
        await this.moduleDelegate.whenReady();
        let hasContent = false;
        for (const section of sections) {
            for (const module of section.modules) {
                module.handlerData = this.moduleDelegate.getModuleDataFor(module.modname, module, courseId, section.id, forCoursePage);
                hasContent ||= isShownModule(module);
            }
        }

        return hasContent;
    }

    /**
     * Completes a course record that may hold only its `id`: from the user's courses, else from the courses by
     * field. Fails when the site gives the user no such course.
     */
    async getCourse(courseId: number, siteId?: string): Promise<CoreCourseBasicData> {
        try {
            const enrolled = await this.courses.getUserCourse(courseId, true, siteId);

            return toBasic(enrolled, enrolled.category);
        } catch (error) {
            // Not enrolled, or the list could not be read: the catalogue may still show the course.
            this.logger.debug(`Course ${courseId} not among the user's courses; asking the catalogue`, error);
        }
        const [course] = await this.courses.getCoursesByField('id', courseId, siteId);
        if (!course) {
            throw new CoreAppError('core.course.errorgetcourse');
        }

        return toBasic(course, course.categoryid);
    }

    /** Opens a module on a page stack as its handler says (the row's tap action), or the unsupported page. */
    async openModule(nav: CoreNavController, module: CoreCourseModuleRecord, courseId: number, sectionId?: number): Promise<void> {
        if (!module.handlerData) {
            await this.moduleDelegate.whenReady();
            module.handlerData = this.moduleDelegate.getModuleDataFor(module.modname, module, courseId, sectionId, true);
        }
        const action = module.handlerData.action;
        if (action) {
            await action.call(module.handlerData, new Event('click', { cancelable: true }), nav, module, courseId);

            return;
        }
        await nav.push('CoreCourseUnsupportedModulePage', { module, courseId });
    }

    /**
     * Downloads a course for offline use: its sections and every module that has a download handler, the course's
     * state kept in `course_status`. Fails with the storage message, `core.errordownloadingsomefiles`, or nothing
     * shown for a cancel; the course's state is then what it was.
     */
    async prefetchCourse(
        course: Pick<CoreCourseBasicData, 'id'>,
        sections?: CoreCourseSectionRecord[],
        onProgress?: (progress: CoreCourseDownloadProgress) => void,
        siteId?: string,
    ): Promise<void> {
        try {
            await this.courseDownload.prefetchCourse(course, sections, onProgress, siteId);
        } catch (error) {
            throw coreCourseDownloadFailure(error);
        }
    }

    /** See `CoreCourseHelperModuleDownloadProvider.downloadModuleWithMainFileIfNeeded`. */
    downloadModuleWithMainFileIfNeeded(
        module: CoreCourseModuleRecord,
        courseId: number,
        component?: string,
        componentId?: string | number,
        files?: CoreCourseModuleContentFile[],
        siteId?: string,
    ): Promise<CoreCourseModuleMainFile> {
        return this.moduleDownload.downloadModuleWithMainFileIfNeeded(module, courseId, component, componentId, files, siteId);
    }

    /** See `CoreCourseHelperModuleDownloadProvider.downloadModuleAndOpenFile`. */
    downloadModuleAndOpenFile(
        module: CoreCourseModuleRecord,
        courseId: number,
        component?: string,
        componentId?: string | number,
        files?: CoreCourseModuleContentFile[],
        siteId?: string,
        owner?: CoreOpenOwner,
    ): Promise<void> {
        return this.moduleDownload.downloadModuleAndOpenFile(module, courseId, component, componentId, files, siteId, owner);
    }

    /** See `CoreCourseHelperCourseListProvider.determineCoursesStatus`. */
    determineCoursesStatus(courses: readonly CoreCourseListCourse[], siteId?: string): Promise<string> {
        return this.courseList.determineCoursesStatus(courses, siteId);
    }

    /** See `CoreCourseHelperCourseListProvider.getCourseStatusIconAndTitleFromStatus`. */
    getCourseStatusIconAndTitleFromStatus(status: string): CoreCourseStatusIconAndTitle {
        return this.courseList.getCourseStatusIconAndTitleFromStatus(status);
    }

    /** See `CoreCourseHelperCourseListProvider.confirmAndPrefetchCourses`. */
    confirmAndPrefetchCourses(
        courses: readonly CoreCourseListCourse[],
        onProgress?: (progress: CoreCourseListProgress) => void,
        siteId?: string,
    ): Promise<void> {
        return this.courseList.confirmAndPrefetchCourses(courses, onProgress, siteId);
    }
}

/**
 * The course-page fields of a course as the user's courses (`category`) or the catalogue (`categoryid`, access fields
 * only when the user may enter it) give it.
 */
function toBasic(course: CoreEnrolledCourse | CoreCourseRecord, categoryid: number | undefined): CoreCourseBasicData {
    return {
        id: course.id,
        fullname: course.fullname,
        shortname: course.shortname,
        displayname: course.displayname,
        format: course.format,
        summary: course.summary ?? undefined,
        summaryformat: course.summaryformat,
        enablecompletion: course.enablecompletion,
        marker: course.marker,
        visible: course.visible,
        categoryid,
        startdate: course.startdate,
        enddate: course.enddate,
    };
}
