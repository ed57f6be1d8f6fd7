// What other features may use of file resources.
export { AddonModResourceModule, provideAddonModResource } from './start';
export type { AddonModResourceFrameSource } from './providers/helper';
export type { AddonModResourceResource } from './providers/resource-types';
