import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-grades-course-split',
    standalone: false,
    template: '<core-pending-page name="CoreGradesCourseSplitPage" />',
})
export class CoreGradesCourseSplitPage {}
