// What other features may use of page activities.
export { AddonModPageModule } from './page.module';
export { AddonModPageProvider } from './providers/page';
export { AddonModPageHelperProvider } from './providers/helper';
export { AddonModPageModuleHandler } from './handlers/module';
export { AddonModPagePrefetchHandler } from './handlers/prefetch';
export type { AddonModPagePage } from './providers/page-answers';
