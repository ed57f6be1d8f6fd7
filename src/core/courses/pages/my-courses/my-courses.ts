import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-courses-my-courses',
    template: '<core-pending-page name="CoreCoursesMyCoursesPage" />',
    imports: [CorePendingPageComponent],
})
export class CoreCoursesMyCoursesPage {}
