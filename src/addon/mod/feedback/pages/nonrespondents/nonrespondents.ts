import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';
import type { CoreStandInPageParams } from '@classes/navigation/page-params';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-feedback-nonrespondents',
    template: '<core-pending-page name="AddonModFeedbackNonRespondentsPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonModFeedbackNonRespondentsPage {}

/** Parameters of the page: whatever it is opened with, until its screen is built. */
export type AddonModFeedbackNonRespondentsPageParams = CoreStandInPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModFeedbackNonRespondentsPage: AddonModFeedbackNonRespondentsPageParams;
    }
}
