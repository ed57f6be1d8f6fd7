// What other features may use of external tools.
export { AddonModLtiModule } from './lti.module';
export { AddonModLtiModuleHandler } from './handlers/module';
export type { AddonModLtiLaunchData, AddonModLtiLti } from './providers/lti';
