// What other features may use of content packages.
export { AddonModImscpModule, provideAddonModImscp } from './start';
export type { AddonModImscpImscp } from './providers/imscp-answers';
