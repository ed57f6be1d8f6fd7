import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';
import type { CoreStandInPageParams } from '@classes/navigation/page-params';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-notes-add',
    template: '<core-pending-page name="AddonNotesAddPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonNotesAddPage {}

/** Parameters of the page: whatever it is opened with, until its screen is built. */
export type AddonNotesAddPageParams = CoreStandInPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonNotesAddPage: AddonNotesAddPageParams;
    }
}
