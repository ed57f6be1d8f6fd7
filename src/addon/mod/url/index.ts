// What other features may use of web links.
export { AddonModUrlModule } from './url.module';
export { AddonModUrlModuleHandler } from './handlers/module';
export type { AddonModUrlUrl } from './providers/url';
