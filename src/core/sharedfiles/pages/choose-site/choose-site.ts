import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-shared-files-choose-site',
    standalone: false,
    template: '<core-pending-page name="CoreSharedFilesChooseSitePage" />',
})
export class CoreSharedFilesChooseSitePage {}
