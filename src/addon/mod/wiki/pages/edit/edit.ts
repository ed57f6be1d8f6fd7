import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-wiki-edit',
    template: '<core-pending-page name="AddonModWikiEditPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonModWikiEditPage {}
