import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-notes-add',
    template: '<core-pending-page name="AddonNotesAddPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonNotesAddPage {}
