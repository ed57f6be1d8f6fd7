// What other features may use of web links.
export { AddonModUrlModule, provideAddonModUrl } from './start';
export type { AddonModUrlUrl } from './providers/url-answers';
