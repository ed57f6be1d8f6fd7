import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({ selector: 'page-core-grades-course', standalone: false, template: '<core-pending-page name="CoreGradesCoursePage" />' })
export class CoreGradesCoursePage {}
