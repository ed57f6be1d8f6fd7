import { Type } from '@angular/core';
import { CoreAppError } from '@classes/errors';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import type { CoreCourseBasicData, CoreCourseSectionRecord } from '../providers/course-types';
import type { CoreCourseFormatHandler } from '../providers/format-delegate';
import { CoreCourseProvider } from '../providers/course';

/**
 * The course page as topics show it: every section in the site's order, the highlighted one (the course's
 * `marker`) first, else all sections at once, as a user expects to see the course (the course page shows the first
 * section where the format cannot show all). The base of the other formats, and what a course of a format the app
 * does not know shows.
 */
export class CoreCourseFormatDefaultHandler implements CoreCourseFormatHandler {
    name = 'CoreCourseFormatDefault';
    format = 'default';

    isEnabled(): boolean {
        return true;
    }

    getCourseTitle(course: CoreCourseBasicData): string {
        return course.displayname || course.fullname || '';
    }

    canViewAllSections(): boolean {
        return true;
    }

    displaySectionSelector(): boolean {
        return true;
    }

    getCurrentSection(course: CoreCourseBasicData, sections: CoreCourseSectionRecord[]): CoreCourseSectionRecord {
        const marker = course.marker ?? 0;
        const highlighted =
            marker > 0 ? sections.find((section) => section.section === marker && section.uservisible !== false) : undefined;
        if (!sections.length) {
            throw new CoreAppError('core.course.nocontentavailable');
        }

        return highlighted ?? { id: CoreCourseProvider.ALL_SECTIONS_ID, name: '', summary: '', modules: [] };
    }

    async openCourse(nav: CoreNavController, course: CoreCourseBasicData, params: Record<string, unknown> = {}): Promise<void> {
        await nav.push('CoreCourseSectionPage', { course, ...params });
    }

    async getCourseFormatComponent(course: CoreCourseBasicData, sections: CoreCourseSectionRecord[]): Promise<Type<unknown> | undefined> {
        void course;
        void sections;

        return undefined;
    }
}
