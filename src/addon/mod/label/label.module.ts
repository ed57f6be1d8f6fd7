import { NgModule, inject } from '@angular/core';
import { CoreCourseModuleDelegate } from '@core/course';
import { AddonModLabelModuleHandler } from './handlers/module';

/** Labels at start-up: their module handler, which shows a label's text in the course contents. */
@NgModule()
export class AddonModLabelModule {
    constructor() {
        inject(CoreCourseModuleDelegate).registerHandler(inject(AddonModLabelModuleHandler));
    }
}
