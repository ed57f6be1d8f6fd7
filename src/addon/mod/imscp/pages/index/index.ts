import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-imscp-index',
    template: '<core-pending-page name="AddonModImscpIndexPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonModImscpIndexPage {}
