import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-glossary-entry',
    template: '<core-pending-page name="AddonModGlossaryEntryPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonModGlossaryEntryPage {}
