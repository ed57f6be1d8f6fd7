// What other features may use of the site home feature.
export { CoreSiteHomeProvider } from './providers/sitehome';
export type { CoreSiteHomeNewsForum } from './providers/sitehome';
export { coreSiteHomeHasMainSection, coreSiteHomeItems } from './providers/items';
export type { CoreSiteHomeItemName } from './providers/items';
