import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-messages-settings',
    standalone: false,
    template: '<core-pending-page name="AddonMessagesSettingsPage" />',
})
export class AddonMessagesSettingsPage {}
