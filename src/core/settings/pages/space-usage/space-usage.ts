import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-settings-space-usage',
    template: '<core-pending-page name="CoreSettingsSpaceUsagePage" />',
    imports: [CorePendingPageComponent],
})
export class CoreSettingsSpaceUsagePage {}
