import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-workshop-phase-info',
    standalone: false,
    template: '<core-pending-page name="AddonModWorkshopPhaseInfoPage" />',
})
export class AddonModWorkshopPhaseInfoPage {}
