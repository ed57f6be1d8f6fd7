import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-calendar-settings',
    standalone: false,
    template: '<core-pending-page name="AddonCalendarSettingsPage" />',
})
export class AddonCalendarSettingsPage {}
