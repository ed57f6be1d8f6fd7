/*
 * Connects content packages to the course code: creating the module injects both handlers and
 * registers each with its own delegate. The work is in the constructor, so nothing is registered
 * until Angular creates the module.
 */
import { NgModule, inject } from '@angular/core';
import { CoreCourseModuleDelegate, CoreCourseModulePrefetchDelegate } from '@core/course';
import { AddonModImscpModuleHandler } from './handlers/module';
import { AddonModImscpPrefetchHandler } from './handlers/prefetch';

/** Content packages at start-up: their module handler and their download handler. */
@NgModule()
export class AddonModImscpModule {
    constructor() {
        inject(CoreCourseModuleDelegate).registerHandler(inject(AddonModImscpModuleHandler));
        inject(CoreCourseModulePrefetchDelegate).registerHandler(inject(AddonModImscpPrefetchHandler));
    }
}
