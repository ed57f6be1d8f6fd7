import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';
import type { CoreStandInPageParams } from '@classes/navigation/page-params';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-courses-my-courses',
    template: '<core-pending-page name="CoreCoursesMyCoursesPage" />',
    imports: [CorePendingPageComponent],
})
export class CoreCoursesMyCoursesPage {}

/** Parameters of the page: whatever it is opened with, until its screen is built. */
export type CoreCoursesMyCoursesPageParams = CoreStandInPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreCoursesMyCoursesPage: CoreCoursesMyCoursesPageParams;
    }
}
