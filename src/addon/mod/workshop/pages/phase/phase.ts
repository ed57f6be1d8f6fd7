import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-workshop-phase-info',
    template: '<core-pending-page name="AddonModWorkshopPhaseInfoPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonModWorkshopPhaseInfoPage {}
