// What other features may use of folders.
export { AddonModFolderModule } from './folder.module';
export type { AddonModFolderEntry, AddonModFolderFile, AddonModFolderFolder, AddonModFolderSubfolder } from './providers/folder-types';
export { AddonModFolderModuleHandler } from './handlers/module';
export { AddonModFolderPrefetchHandler } from './handlers/prefetch';
