import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';
import type { CoreStandInPageParams } from '@classes/navigation/page-params';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-messages-index',
    template: '<core-pending-page name="AddonMessagesIndexPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonMessagesIndexPage {}

/** Parameters of the page: whatever it is opened with, until its screen is built. */
export type AddonMessagesIndexPageParams = CoreStandInPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonMessagesIndexPage: AddonMessagesIndexPageParams;
    }
}
