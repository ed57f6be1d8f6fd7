import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-badges-user-badges',
    standalone: false,
    template: '<core-pending-page name="AddonBadgesUserBadgesPage" />',
})
export class AddonBadgesUserBadgesPage {}
