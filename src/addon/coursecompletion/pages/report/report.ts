import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-course-completion-report',
    standalone: false,
    template: '<core-pending-page name="AddonCourseCompletionReportPage" />',
})
export class AddonCourseCompletionReportPage {}
