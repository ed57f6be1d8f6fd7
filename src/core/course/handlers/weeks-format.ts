import { CoreConstants } from '@constants';
import type { CoreCourseBasicData, CoreCourseSectionRecord } from '../providers/course-types';
import { CoreCourseFormatDefaultHandler } from './default-format';

/**
 * Courses in weeks: section n is the n-th week from the course start, so the page opens at the week that holds
 * today; before the start, after the last week, or without a start date, at the highlighted or first section.
 */
export class CoreCourseFormatWeeksHandler extends CoreCourseFormatDefaultHandler {
    override name = 'CoreCourseFormatWeeks';
    override format = 'weeks';

    override getCurrentSection(course: CoreCourseBasicData, sections: CoreCourseSectionRecord[]): CoreCourseSectionRecord {
        const start = course.startdate ?? 0;
        if (start > 0) {
            const now = Date.now() / 1000;
            const thisWeek = sections.find((section) => {
                const number = section.section ?? 0;
                if (number < 1 || section.uservisible === false) {
                    return false;
                }
                const weekStart = start + (number - 1) * CoreConstants.SECONDS_WEEK;

                return now >= weekStart && now < weekStart + CoreConstants.SECONDS_WEEK;
            });
            if (thisWeek) {
                return thisWeek;
            }
        }

        return super.getCurrentSection(course, sections);
    }
}
