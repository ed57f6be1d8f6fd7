import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-course-section',
    template: '<core-pending-page name="CoreCourseSectionPage" />',
    imports: [CorePendingPageComponent],
})
export class CoreCourseSectionPage {}
