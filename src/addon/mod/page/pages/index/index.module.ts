import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreCourseModuleTypeIndexPage } from '@core/course/views';
import type { CoreCourseModuleIndexPageParams } from '@core/course/views';

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModPageIndexPage: CoreCourseModuleIndexPageParams;
    }
}

/** A page activity's page: the module kit's index page, showing the page view. */
@NgModule({ providers: [providePageComponent(CoreCourseModuleTypeIndexPage)] })
export class AddonModPageIndexPageModule {}
