// What other features may use of page activities.
export { AddonModPageModule } from './page.module';
export { AddonModPageModuleHandler } from './handlers/module';
export { AddonModPagePrefetchHandler } from './handlers/prefetch';
export type { AddonModPagePage } from './providers/page-answers';
