import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-courses-self-enrol-password',
    standalone: false,
    template: '<core-pending-page name="CoreCoursesSelfEnrolPasswordPage" />',
})
export class CoreCoursesSelfEnrolPasswordPage {}
