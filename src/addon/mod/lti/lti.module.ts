import { NgModule, inject } from '@angular/core';
import { CoreCourseModuleDelegate } from '@core/course';
import { AddonModLtiModuleHandler } from './handlers/module';

/** External tools at start-up: their module handler, which opens a tool's page. */
@NgModule()
export class AddonModLtiModule {
    constructor() {
        inject(CoreCourseModuleDelegate).registerHandler(inject(AddonModLtiModuleHandler));
    }
}
