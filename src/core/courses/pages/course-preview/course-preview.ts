import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-courses-course-preview',
    standalone: false,
    template: '<core-pending-page name="CoreCoursesCoursePreviewPage" />',
})
export class CoreCoursesCoursePreviewPage {}
