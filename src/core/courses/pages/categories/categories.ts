import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-courses-categories',
    template: '<core-pending-page name="CoreCoursesCategoriesPage" />',
    imports: [CorePendingPageComponent],
})
export class CoreCoursesCategoriesPage {}
