import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';
import type { CoreStandInPageParams } from '@classes/navigation/page-params';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-grades-courses',
    template: '<core-pending-page name="CoreGradesCoursesPage" />',
    imports: [CorePendingPageComponent],
})
export class CoreGradesCoursesPage {}

/** Parameters of the page: whatever it is opened with, until its screen is built. */
export type CoreGradesCoursesPageParams = CoreStandInPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreGradesCoursesPage: CoreGradesCoursesPageParams;
    }
}
