// What other features may use of the courses feature.
export { CoreCoursesProvider } from './providers/courses';
export { CoreCoursesMainMenuHandler } from './handlers/mainmenu';
export { CORE_COURSES_COMPLETION } from './completion-source';
export type { CoreCoursesCompletionSource } from './completion-source';
export type {
    CoreCourseCategory,
    CoreCourseEnrolmentMethod,
    CoreCourseRecord,
    CoreCoursesSearchResult,
    CoreEnrolledCourse,
} from './providers/courses-types';
