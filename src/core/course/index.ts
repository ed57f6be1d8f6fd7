// What other features may use of the course feature.
export { CoreCourseModule, provideCoreCourse } from './start';
export { CoreCourseProvider } from './providers/course';
export { CoreCourseHelperProvider } from './providers/helper';
export { CORE_COURSE_SPINNER_ICON } from './providers/helper-course-list';
export type { CoreCourseListCourse, CoreCourseListProgress, CoreCourseStatusIconAndTitle } from './providers/helper-course-list';
export { CoreCourseModuleDelegate } from './providers/module-delegate';
export type { CoreCourseModuleHandler } from './providers/module-delegate';
export { CoreCourseFormatDelegate } from './providers/format-delegate';
export type { CoreCourseFormatHandler } from './providers/format-delegate';
export { CoreCourseOptionsDelegate } from './providers/options-delegate';
export type { CoreCourseOptionsHandler, CoreCourseOptionsHandlerData } from './providers/options-delegate';
export { CoreCourseModulePrefetchDelegate } from './providers/module-prefetch-delegate';
export type {
    CoreCourseModuleDownloadSize,
    CoreCourseModulePrefetchHandler,
    CoreCourseModulesStatus,
} from './providers/module-prefetch-delegate';
export { CoreCourseModulePrefetchHandlerBase, coreCourseModulePackageUrl } from './classes/module-prefetch-handler';
// A module type's own download handler (`CoreCourseModuleTypeCode.prefetchHandler`) extends the kit's.
export { CoreCourseModuleTypePrefetchHandler } from './classes/module-type-prefetch-handler';
export { CoreCourseModuleRecordMissingError } from './classes/module-record-missing-error';
export type { CoreCourseModuleRecordOptions } from './providers/module-records';
export { coreCourseModuleBaseRecordSchema } from './providers/module-record-answers';
export type { CoreCourseModuleBaseRecord, CoreCourseModuleRecordSchema } from './providers/module-record-answers';
export type { CoreCourseModuleTypeCode } from './classes/module-type-code';
export type { CoreCourseModuleTypeOptions } from './module-type';
export type { CoreCourseModuleDownloadableFile } from './classes/module-prefetch-handler';
export { CoreCourseDownloadProvider } from './providers/course-download';
export type { CoreCourseDownloadProgress } from './providers/course-download';
export type {
    CoreCourseBasicData,
    CoreCourseCompletionActivityStatus,
    CoreCourseModuleRecord,
    CoreCourseModuleBasicInfo,
    CoreCourseModuleCompletionData,
    CoreCourseModuleContentFile,
    CoreCourseModuleHandlerButton,
    CoreCourseModuleHandlerData,
    CoreCourseSectionRecord,
} from './providers/course-types';
export { CoreCourseHtmlFileReader } from './content/html-file-reader';
export type { CoreCourseHtmlFileOwner } from './content/html-file-reader';
export { coreCourseContentIsFile } from './content/main-file';
export type { CoreCourseContentAddressedFile } from './content/main-file';
export { coreCourseContentStructure } from './content/structure';
export type { CoreCourseTocItem } from './content/structure';
