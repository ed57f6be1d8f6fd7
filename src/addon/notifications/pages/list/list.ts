import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';
import type { CoreStandInPageParams } from '@classes/navigation/page-params';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-notifications-list',
    template: '<core-pending-page name="AddonNotificationsListPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonNotificationsListPage {}

/** Parameters of the page: whatever it is opened with, until its screen is built. */
export type AddonNotificationsListPageParams = CoreStandInPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonNotificationsListPage: AddonNotificationsListPageParams;
    }
}
