// What other features may use of external tools.
export { AddonModLtiModule, provideAddonModLti } from './start';
export type { AddonModLtiLaunchData, AddonModLtiLti } from './providers/lti-answers';
