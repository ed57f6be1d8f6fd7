import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';
import type { CoreStandInPageParams } from '@classes/navigation/page-params';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-glossary-edit',
    template: '<core-pending-page name="AddonModGlossaryEditPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonModGlossaryEditPage {}

/** Parameters of the page: whatever it is opened with, until its screen is built. */
export type AddonModGlossaryEditPageParams = CoreStandInPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModGlossaryEditPage: AddonModGlossaryEditPageParams;
    }
}
