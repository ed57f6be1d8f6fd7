import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-assign-edit',
    template: '<core-pending-page name="AddonModAssignEditPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonModAssignEditPage {}
