import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';
import type { CoreStandInPageParams } from '@classes/navigation/page-params';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-data-entry',
    template: '<core-pending-page name="AddonModDataEntryPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonModDataEntryPage {}

/** Parameters of the page: whatever it is opened with, until its screen is built. */
export type AddonModDataEntryPageParams = CoreStandInPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModDataEntryPage: AddonModDataEntryPageParams;
    }
}
