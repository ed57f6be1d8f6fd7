import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-emulator-capture-media',
    template: '<core-pending-page name="CoreEmulatorCaptureMediaPage" />',
    imports: [CorePendingPageComponent],
})
export class CoreEmulatorCaptureMediaPage {}
