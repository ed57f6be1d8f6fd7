import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';
import type { CoreStandInPageParams } from '@classes/navigation/page-params';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-wiki-index',
    template: '<core-pending-page name="AddonModWikiIndexPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonModWikiIndexPage {}

/** Parameters of the page: whatever it is opened with, until its screen is built. */
export type AddonModWikiIndexPageParams = CoreStandInPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModWikiIndexPage: AddonModWikiIndexPageParams;
    }
}
