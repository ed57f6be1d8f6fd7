/*
 * Registration happens in the module's constructor, so creating the module is what connects both
 * handlers to their delegates; each handler and delegate is taken from the injector at that
 * moment.
 */
import { NgModule, inject } from '@angular/core';
import { CoreCourseModuleDelegate, CoreCourseModulePrefetchDelegate } from '@core/course';
import { AddonModFolderModuleHandler } from './handlers/module';
import { AddonModFolderPrefetchHandler } from './handlers/prefetch';

/** Folders at start-up: their module handler and their download handler. */
@NgModule()
export class AddonModFolderModule {
    constructor() {
        inject(CoreCourseModuleDelegate).registerHandler(inject(AddonModFolderModuleHandler));
        inject(CoreCourseModulePrefetchDelegate).registerHandler(inject(AddonModFolderPrefetchHandler));
    }
}
