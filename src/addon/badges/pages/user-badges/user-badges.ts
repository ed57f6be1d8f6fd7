import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-badges-user-badges',
    template: '<core-pending-page name="AddonBadgesUserBadgesPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonBadgesUserBadgesPage {}
