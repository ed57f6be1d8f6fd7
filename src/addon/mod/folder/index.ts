// What other features may use of folders.
export { AddonModFolderModule, provideAddonModFolder } from './start';
export type { AddonModFolderEntry, AddonModFolderFile, AddonModFolderFolder, AddonModFolderSubfolder } from './providers/folder-types';
