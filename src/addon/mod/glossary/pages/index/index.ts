import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';
import type { CoreStandInPageParams } from '@classes/navigation/page-params';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-glossary-index',
    template: '<core-pending-page name="AddonModGlossaryIndexPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonModGlossaryIndexPage {}

/** Parameters of the page: whatever it is opened with, until its screen is built. */
export type AddonModGlossaryIndexPageParams = CoreStandInPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModGlossaryIndexPage: AddonModGlossaryIndexPageParams;
    }
}
