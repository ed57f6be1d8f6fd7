import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-badges-issued-badge',
    template: '<core-pending-page name="AddonBadgesIssuedBadgePage" />',
    imports: [CorePendingPageComponent],
})
export class AddonBadgesIssuedBadgePage {}
