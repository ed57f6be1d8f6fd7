// What other features may use of file resources.
export { AddonModResourceModule } from './resource.module';
export type { AddonModResourceFrameSource } from './providers/helper';
export type { AddonModResourceResource } from './providers/resource-types';
export { AddonModResourceModuleHandler } from './handlers/module';
export { AddonModResourcePrefetchHandler } from './handlers/prefetch';
