// What other features may use of content packages.
export { AddonModImscpModule } from './imscp.module';
export { AddonModImscpModuleHandler } from './handlers/module';
export { AddonModImscpPrefetchHandler } from './handlers/prefetch';
export type { AddonModImscpImscp, AddonModImscpTocItem } from './providers/imscp';
