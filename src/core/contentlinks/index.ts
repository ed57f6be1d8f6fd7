// What other features may use of the content-links feature.
export { CoreContentLinksDelegate } from './providers/delegate';
export type { CoreContentLinksAction, CoreContentLinksHandler, CoreContentLinksHandlerAction } from './providers/delegate';
export { CoreContentLinksHelperProvider } from './providers/helper';
export { CoreContentLinksHandlerBase } from './classes/base-handler';
