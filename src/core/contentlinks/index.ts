// What other features may use of the content-links feature.
export { CoreContentLinksDelegate } from './providers/delegate';
export type { CoreContentLinksAction, CoreContentLinksHandler } from './providers/delegate';
export { CoreContentLinksHelperProvider } from './providers/helper';
