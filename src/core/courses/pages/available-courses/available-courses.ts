import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-courses-available-courses',
    standalone: false,
    template: '<core-pending-page name="CoreCoursesAvailableCoursesPage" />',
})
export class CoreCoursesAvailableCoursesPage {}
