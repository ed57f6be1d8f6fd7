import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-shared-files-choose-site',
    template: '<core-pending-page name="CoreSharedFilesChooseSitePage" />',
    imports: [CorePendingPageComponent],
})
export class CoreSharedFilesChooseSitePage {}
