import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-emulator-capture-media',
    standalone: false,
    template: '<core-pending-page name="CoreEmulatorCaptureMediaPage" />',
})
export class CoreEmulatorCaptureMediaPage {}
