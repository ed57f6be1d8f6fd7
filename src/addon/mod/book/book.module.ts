import { NgModule, inject } from '@angular/core';
import { CoreCourseModuleDelegate, CoreCourseModulePrefetchDelegate } from '@core/course';
import { AddonModBookModuleHandler } from './handlers/module';
import { AddonModBookPrefetchHandler } from './handlers/prefetch';

/** Books at start-up: the module handler of their rows and the download handler. */
@NgModule()
export class AddonModBookModule {
    constructor() {
        inject(CoreCourseModuleDelegate).registerHandler(inject(AddonModBookModuleHandler));
        inject(CoreCourseModulePrefetchDelegate).registerHandler(inject(AddonModBookPrefetchHandler));
    }
}
