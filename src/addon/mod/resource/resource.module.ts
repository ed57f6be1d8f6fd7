/*
 * Constructing the module class is what registers both handlers, each with its own delegate. The
 * inject() calls work there because Angular runs a module's constructor in an injection context.
 */
import { NgModule, inject } from '@angular/core';
import { CoreCourseModuleDelegate, CoreCourseModulePrefetchDelegate } from '@core/course';
import { AddonModResourceModuleHandler } from './handlers/module';
import { AddonModResourcePrefetchHandler } from './handlers/prefetch';

/** File resources at start-up: their module handler and their download handler. */
@NgModule()
export class AddonModResourceModule {
    constructor() {
        inject(CoreCourseModuleDelegate).registerHandler(inject(AddonModResourceModuleHandler));
        inject(CoreCourseModulePrefetchDelegate).registerHandler(inject(AddonModResourcePrefetchHandler));
    }
}
