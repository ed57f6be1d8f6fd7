import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';
import type { CoreStandInPageParams } from '@classes/navigation/page-params';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-course-section-selector',
    template: '<core-pending-page name="CoreCourseSectionSelectorPage" />',
    imports: [CorePendingPageComponent],
})
export class CoreCourseSectionSelectorPage {}

/** Parameters of the page: whatever it is opened with, until its screen is built. */
export type CoreCourseSectionSelectorPageParams = CoreStandInPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreCourseSectionSelectorPage: CoreCourseSectionSelectorPageParams;
    }
}
