import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-url-index',
    template: '<core-pending-page name="AddonModUrlIndexPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonModUrlIndexPage {}
