import { Injectable } from '@angular/core';
import type { CoreCourseModuleContentFile } from '@core/course';
import { addonModFolderIsSubfolder, type AddonModFolderEntry, type AddonModFolderFile, type AddonModFolderSubfolder } from './folder-types';

/** The icon of a sub-folder, shipped with the app so that it shows offline. */
const FOLDER_ICON = 'assets/img/mod/folder.svg';

/** Turns a folder's flat file list into its tree of sub-folders. */
@Injectable({ providedIn: 'root' })
export class AddonModFolderHelperProvider {
    /**
     * The top level of the folder's tree. A file goes into the sub-folders its `filepath` names ("/a/b/" is "b"
     * inside "a"); each level lists its sub-folders first, in the order they first appear, then its files in the
     * site's order. Files without a context of their own get `contextId` (the folder's context), where the site
     * keeps them.
     */
    formatContents(contents: readonly CoreCourseModuleContentFile[], contextId?: number): AddonModFolderEntry[] {
        const root: AddonModFolderSubfolder = { type: 'folder', name: '', fileicon: FOLDER_ICON, filepath: '/', contents: [] };
        for (const entry of contents) {
            if (entry.type === 'folder') {
                continue;
            }
            let level = root;
            for (const name of (entry.filepath ?? '/').split('/').filter((part) => part !== '')) {
                level = this.getSubfolder(level, name);
            }
            const file: AddonModFolderFile = { ...entry };
            if (typeof file.contextid !== 'number' && contextId !== undefined) {
                file.contextid = contextId;
            }
            level.contents.push(file);
        }
        this.sortLevel(root);

        return root.contents;
    }

    private getSubfolder(parent: AddonModFolderSubfolder, name: string): AddonModFolderSubfolder {
        const existing = parent.contents.filter(addonModFolderIsSubfolder).find((entry) => entry.name === name);
        if (existing) {
            return existing;
        }
        const subfolder: AddonModFolderSubfolder = {
            type: 'folder',
            name,
            fileicon: FOLDER_ICON,
            filepath: `${parent.filepath}${name}/`,
            contents: [],
        };
        parent.contents.push(subfolder);

        return subfolder;
    }

    /** Sub-folders before files, each group in its first order. */
    private sortLevel(level: AddonModFolderSubfolder): void {
        const folders = level.contents.filter(addonModFolderIsSubfolder);
        folders.forEach((folder) => this.sortLevel(folder));
        level.contents = [...folders, ...level.contents.filter((entry) => !addonModFolderIsSubfolder(entry))];
    }
}
