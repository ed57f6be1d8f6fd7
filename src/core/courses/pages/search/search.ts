import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({ selector: 'page-core-courses-search', standalone: false, template: '<core-pending-page name="CoreCoursesSearchPage" />' })
export class CoreCoursesSearchPage {}
