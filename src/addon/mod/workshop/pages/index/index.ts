import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-workshop-index',
    standalone: false,
    template: '<core-pending-page name="AddonModWorkshopIndexPage" />',
})
export class AddonModWorkshopIndexPage {}
