import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';
import type { CoreStandInPageParams } from '@classes/navigation/page-params';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-workshop-phase-info',
    template: '<core-pending-page name="AddonModWorkshopPhaseInfoPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonModWorkshopPhaseInfoPage {}

/** Parameters of the page: whatever it is opened with, until its screen is built. */
export type AddonModWorkshopPhaseInfoPageParams = CoreStandInPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModWorkshopPhaseInfoPage: AddonModWorkshopPhaseInfoPageParams;
    }
}
