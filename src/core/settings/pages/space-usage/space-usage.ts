import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-settings-space-usage',
    standalone: false,
    template: '<core-pending-page name="CoreSettingsSpaceUsagePage" />',
})
export class CoreSettingsSpaceUsagePage {}
