// Folders at start-up: their module type, as data. Their view and code load when a course shows a folder.
import { NgModule } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { provideCourseModuleType } from '@core/course/start';

/** Folders: rows that open the folder's page, the download of its files, and their records. */
export function provideAddonModFolder(): EnvironmentProviders {
    return provideCourseModuleType({
        modName: 'folder',
        name: 'AddonModFolder',
        component: 'mmaModFolder',
        records: { function: 'mod_folder_get_folders_by_courses', field: 'folders' },
        viewLog: { function: 'mod_folder_view_folder', param: 'folderid' },
        downloads: true,
        loadView: () => import('./views').then((m) => m.AddonModFolderIndexComponent),
        load: () => import('./module-type').then((m) => m.addonModFolderType),
    });
}

@NgModule({ providers: [provideAddonModFolder()] })
export class AddonModFolderModule {}
