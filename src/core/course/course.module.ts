import { NgModule, inject } from '@angular/core';
import { CoreCourseFormatSingleActivityHandler } from './handlers/singleactivity-format';
import { CoreCourseFormatTopicsHandler } from './handlers/topics-format';
import { CoreCourseFormatWeeksHandler } from './handlers/weeks-format';
import { CoreCourseFormatDelegate } from './providers/format-delegate';
import { CoreCourseModuleDelegate } from './providers/module-delegate';

/** The course feature at start-up: its format handlers. Its pages stay out of the start-up bundle: the page table loads them. */
@NgModule()
export class CoreCourseModule {
    constructor() {
        const formatDelegate = inject(CoreCourseFormatDelegate);
        formatDelegate.registerHandler(new CoreCourseFormatTopicsHandler());
        formatDelegate.registerHandler(new CoreCourseFormatWeeksHandler());
        formatDelegate.registerHandler(new CoreCourseFormatSingleActivityHandler(inject(CoreCourseModuleDelegate)));
    }
}
