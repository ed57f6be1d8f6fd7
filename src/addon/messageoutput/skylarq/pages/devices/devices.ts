import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-message-output-skylarq-devices',
    template: '<core-pending-page name="AddonMessageOutputSkylarqDevicesPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonMessageOutputSkylarqDevicesPage {}
