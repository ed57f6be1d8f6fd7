// What other features may use of page activities.
export { AddonModPageModule, provideAddonModPage } from './start';
export type { AddonModPagePage } from './providers/page-answers';
