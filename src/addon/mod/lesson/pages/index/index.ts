import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';
import type { CoreStandInPageParams } from '@classes/navigation/page-params';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-lesson-index',
    template: '<core-pending-page name="AddonModLessonIndexPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonModLessonIndexPage {}

/** Parameters of the page: whatever it is opened with, until its screen is built. */
export type AddonModLessonIndexPageParams = CoreStandInPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModLessonIndexPage: AddonModLessonIndexPageParams;
    }
}
