import { NgModule, inject } from '@angular/core';
import { CoreCourseModuleDelegate, CoreCourseModulePrefetchDelegate } from '@core/course';
import { AddonModPageModuleHandler } from './handlers/module';
import { AddonModPagePrefetchHandler } from './handlers/prefetch';

/** Page activities at start-up: the module handler of their rows and the download handler. */
@NgModule()
export class AddonModPageModule {
    constructor() {
        inject(CoreCourseModuleDelegate).registerHandler(inject(AddonModPageModuleHandler));
        inject(CoreCourseModulePrefetchDelegate).registerHandler(inject(AddonModPagePrefetchHandler));
    }
}
