import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-course-section-selector',
    standalone: false,
    template: '<core-pending-page name="CoreCourseSectionSelectorPage" />',
})
export class CoreCourseSectionSelectorPage {}
