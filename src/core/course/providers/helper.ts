import { Injectable } from '@angular/core';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import type { CoreCourseBasicData, CoreCourseModuleRecord, CoreCourseSectionRecord } from './course-types';

/** Rules about sections and modules that several views share. */
@Injectable({ providedIn: 'root' })
export class CoreCourseHelperProvider {
    /** Whether a section has anything to show: a summary, a visible module, or availability info. */
    sectionHasContent(section: CoreCourseSectionRecord): boolean {
        throw new Error(`not built: ${section.id}`);
    }

    /**
     * Sets `handlerData` on every module of the sections from the module registry; true when some module of them
     * is content to show (labels included).
     */
    addHandlerDataForModules(sections: CoreCourseSectionRecord[], courseId: number, forCoursePage = false): Promise<boolean> {
        throw new Error(`not built: ${sections.length} ${courseId} ${forCoursePage}`);
    }

    /**
     * Completes a course record that may hold only its `id`: from the user's courses, else from the courses by
     * field. Fails when the site gives the user no such course.
     */
    getCourse(courseId: number, siteId?: string): Promise<CoreCourseBasicData> {
        throw new Error(`not built: ${courseId} ${siteId}`);
    }

    /** Opens a module on a page stack as its handler says (the row's tap action), or the unsupported page. */
    openModule(nav: CoreNavController, module: CoreCourseModuleRecord, courseId: number, sectionId?: number): Promise<void> {
        throw new Error(`not built: ${!!nav} ${module.id} ${courseId} ${sectionId}`);
    }
}
