import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-badges-issued-badge',
    standalone: false,
    template: '<core-pending-page name="AddonBadgesIssuedBadgePage" />',
})
export class AddonBadgesIssuedBadgePage {}
