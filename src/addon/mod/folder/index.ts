// What other features may use of folders.
export { AddonModFolderModule } from './folder.module';
export { AddonModFolderProvider } from './providers/folder';
export { AddonModFolderHelperProvider } from './providers/helper';
export { addonModFolderIsSubfolder } from './providers/folder-types';
export type { AddonModFolderEntry, AddonModFolderFile, AddonModFolderFolder, AddonModFolderSubfolder } from './providers/folder-types';
export { AddonModFolderModuleHandler } from './handlers/module';
export { AddonModFolderPrefetchHandler } from './handlers/prefetch';
