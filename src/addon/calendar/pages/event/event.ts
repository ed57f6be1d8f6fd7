import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';
import type { CoreStandInPageParams } from '@classes/navigation/page-params';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-calendar-event',
    template: '<core-pending-page name="AddonCalendarEventPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonCalendarEventPage {}

/** Parameters of the page: whatever it is opened with, until its screen is built. */
export type AddonCalendarEventPageParams = CoreStandInPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonCalendarEventPage: AddonCalendarEventPageParams;
    }
}
