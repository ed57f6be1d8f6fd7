import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreCourseModuleTypeIndexPage } from '@core/course/views';
import type { CoreCourseModuleIndexPageParams } from '@core/course/views';
import type { AddonModFolderSubfolder } from '../../providers/folder-types';

/** Parameters of a folder's page: its course module and course, and for a sub-folder its entry from the level above. */
export interface AddonModFolderIndexPageParams extends CoreCourseModuleIndexPageParams {
    subfolder?: AddonModFolderSubfolder;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModFolderIndexPage: AddonModFolderIndexPageParams;
    }
}

/** A folder's page, or one of its sub-folders': the module kit's index page under this page's name and element. */
@NgModule({ providers: [providePageComponent(CoreCourseModuleTypeIndexPage)] })
export class AddonModFolderIndexPageModule {}
