import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-message-output-skylarq-devices',
    standalone: false,
    template: '<core-pending-page name="AddonMessageOutputSkylarqDevicesPage" />',
})
export class AddonMessageOutputSkylarqDevicesPage {}
