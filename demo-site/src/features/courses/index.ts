import type { DemoFeature } from '../types';
import { getCategories } from './categories';
import { getActivitiesCompletionStatus, getCourseCompletionStatus, updateActivityCompletionStatusManually } from './completion';
import { getContents } from './contents';
import { getCourseModule, getCourseModuleByInstance } from './course-module';
import { getUserAdministrationOptions, getUserNavigationOptions } from './course-options';
import { getCoursesByField, searchCourses } from './courses-by-field';
import { getUsersCourses } from './enrolled-courses';
import { getCourseEnrolmentMethods, getGuestInstanceInfo, getSelfInstanceInfo, selfEnrolUser } from './enrolment';
import { getForumsByCourses } from './forums';
import { handleModulePage, MODULE_PAGES_PATH } from './module-pages';
import { COURSES_SCENARIOS } from './scenarios';
import { viewCourse } from './view-course';

export { ONCLICK_MARKER, SCRIPT_MARKER } from './fixture/people';

/** Courses, categories, course contents and module completion, the site home included; the modules' own pages. */
export const coursesFeature = {
    name: 'courses',
    functions: [
        getUsersCourses,
        getCoursesByField,
        searchCourses,
        getCategories,
        getUserNavigationOptions,
        getUserAdministrationOptions,
        getCourseEnrolmentMethods,
        getSelfInstanceInfo,
        getGuestInstanceInfo,
        selfEnrolUser,
        viewCourse,
        getContents,
        getCourseModule,
        getCourseModuleByInstance,
        getActivitiesCompletionStatus,
        updateActivityCompletionStatusManually,
        getCourseCompletionStatus,
        getForumsByCourses,
    ],
    endpoints: { [MODULE_PAGES_PATH]: handleModulePage },
    scenarios: COURSES_SCENARIOS,
} satisfies DemoFeature;
