import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';
import type { CoreStandInPageParams } from '@classes/navigation/page-params';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-quiz-preflight-modal',
    template: '<core-pending-page name="AddonModQuizPreflightModalPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonModQuizPreflightModalPage {}

/** Parameters of the page: whatever it is opened with, until its screen is built. */
export type AddonModQuizPreflightModalPageParams = CoreStandInPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModQuizPreflightModalPage: AddonModQuizPreflightModalPageParams;
    }
}
