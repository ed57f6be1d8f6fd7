import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreCourseModuleTypeIndexPage } from '@core/course/views';
import type { CoreCourseModuleIndexPageParams } from '@core/course/views';

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModDataIndexPage: CoreCourseModuleIndexPageParams;
    }
}

/** The database's page: the module kit's index page under this page's name and element. */
@NgModule({ providers: [providePageComponent(CoreCourseModuleTypeIndexPage)] })
export class AddonModDataIndexPageModule {}
