// The course feature's view pieces for other features' pages: module rows, the completion control, the course
// format view, the module kit's views and what only views and handlers of module types use (the records API, the
// kit's handlers, the main-file rule). Kept apart from index.ts, which the start-up bundle loads.
export { CoreCourseModuleComponent } from './components/module/module';
export { CoreCourseModuleCompletionComponent } from './components/module-completion/module-completion';
export { CoreCourseModuleDescriptionComponent } from './components/module-description/module-description';
export { CoreCourseModuleMenuComponent } from './components/module-menu/module-menu';
export type { CoreCourseModuleMenuEntry, CoreCourseModuleMenuPriorities } from './components/module-menu/module-menu';
export { CoreCourseFormatComponent } from './components/format/format';
export { CoreCourseUnsupportedModuleComponent } from './components/unsupported-module/unsupported-module';
export { CoreTocPopoverComponent } from './content/toc-popover/toc-popover';
export type { CoreTocPopoverItem } from './content/toc-popover/toc-popover';
export { CoreCourseModuleViewState } from './classes/module-view-state';
export type {
    CoreCourseModuleSyncResult,
    CoreCourseModuleViewLoad,
    CoreCourseModuleViewOptions,
    CoreCourseRefresher,
} from './classes/module-view-state';
export { CoreCourseModuleViewHost } from './classes/module-view-host';
export { CoreCourseModuleTypeIndexPage } from './pages/module-index/module-index';
export type { CoreCourseModuleIndexPageParams } from './pages/module-index/module-index';
export { CoreCourseModuleRecordsProvider } from './providers/module-records';
export { CoreCourseModuleTypesProvider } from './providers/module-types';
export { CoreCourseModuleTypeHandler } from './classes/module-type-handler';
export { CoreCourseModuleTypePrefetchHandler } from './classes/module-type-prefetch-handler';
export { coreCourseContentFilePath, coreCourseModuleMainFile } from './content/main-file';
