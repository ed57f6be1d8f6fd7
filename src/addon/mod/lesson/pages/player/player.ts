import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';
import type { CoreStandInPageParams } from '@classes/navigation/page-params';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-lesson-player',
    template: '<core-pending-page name="AddonModLessonPlayerPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonModLessonPlayerPage {}

/** Parameters of the page: whatever it is opened with, until its screen is built. */
export type AddonModLessonPlayerPageParams = CoreStandInPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModLessonPlayerPage: AddonModLessonPlayerPageParams;
    }
}
