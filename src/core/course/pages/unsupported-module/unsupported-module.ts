import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-course-unsupported-module',
    standalone: false,
    template: '<core-pending-page name="CoreCourseUnsupportedModulePage" />',
})
export class CoreCourseUnsupportedModulePage {}
