// What other features may use of labels.
export { AddonModLabelModule } from './label.module';
export { AddonModLabelModuleHandler } from './handlers/module';
