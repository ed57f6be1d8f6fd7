import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({ selector: 'page-core-grades-courses', standalone: false, template: '<core-pending-page name="CoreGradesCoursesPage" />' })
export class CoreGradesCoursesPage {}
