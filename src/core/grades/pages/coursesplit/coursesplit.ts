import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-grades-course-split',
    template: '<core-pending-page name="CoreGradesCourseSplitPage" />',
    imports: [CorePendingPageComponent],
})
export class CoreGradesCourseSplitPage {}
