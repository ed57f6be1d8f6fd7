// What other features may use of the courses feature.
export { CoreCoursesModule } from './courses.module';
export { CoreCoursesProvider } from './providers/courses';
export { CoreCoursesMainMenuHandler } from './handlers/mainmenu';
export { CORE_COURSES_COMPLETION } from './providers/completion-source';
export type { CoreCoursesCompletionSource } from './providers/completion-source';
export type {
    CoreCourseCategory,
    CoreCourseEnrolmentMethod,
    CoreCourseRecord,
    CoreCoursesSearchResult,
    CoreEnrolledCourse,
} from './providers/courses-types';
