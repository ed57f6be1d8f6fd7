import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-user-about',
    template: '<core-pending-page name="CoreUserAboutPage" />',
    imports: [CorePendingPageComponent],
})
export class CoreUserAboutPage {}
