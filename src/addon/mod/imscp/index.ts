// What other features may use of content packages.
export { AddonModImscpModule } from './imscp.module';
export { AddonModImscpModuleHandler } from './handlers/module';
export { AddonModImscpPrefetchHandler } from './handlers/prefetch';
export { AddonModImscpProvider } from './providers/imscp';
export type { AddonModImscpImscp, AddonModImscpTocItem } from './providers/imscp';
