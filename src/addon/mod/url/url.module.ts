import { NgModule, inject } from '@angular/core';
import { CoreCourseModuleDelegate } from '@core/course';
import { AddonModUrlModuleHandler } from './handlers/module';

/** Web links at start-up: their module handler, which draws a web link's row and opens its page. */
@NgModule()
export class AddonModUrlModule {
    constructor() {
        inject(CoreCourseModuleDelegate).registerHandler(inject(AddonModUrlModuleHandler));
    }
}
