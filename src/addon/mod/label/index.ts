// What other features may use of labels.
export { AddonModLabelModule, provideAddonModLabel } from './start';
