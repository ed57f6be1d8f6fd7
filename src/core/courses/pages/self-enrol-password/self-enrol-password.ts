import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';
import type { CoreStandInPageParams } from '@classes/navigation/page-params';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-courses-self-enrol-password',
    template: '<core-pending-page name="CoreCoursesSelfEnrolPasswordPage" />',
    imports: [CorePendingPageComponent],
})
export class CoreCoursesSelfEnrolPasswordPage {}

/** Parameters of the page: whatever it is opened with, until its screen is built. */
export type CoreCoursesSelfEnrolPasswordPageParams = CoreStandInPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreCoursesSelfEnrolPasswordPage: CoreCoursesSelfEnrolPasswordPageParams;
    }
}
