import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';
import type { CoreStandInPageParams } from '@classes/navigation/page-params';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-grades-course',
    template: '<core-pending-page name="CoreGradesCoursePage" />',
    imports: [CorePendingPageComponent],
})
export class CoreGradesCoursePage {}

/** Parameters of the page: whatever it is opened with, until its screen is built. */
export type CoreGradesCoursePageParams = CoreStandInPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreGradesCoursePage: CoreGradesCoursePageParams;
    }
}
