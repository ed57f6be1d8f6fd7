import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-comments-viewer',
    template: '<core-pending-page name="CoreCommentsViewerPage" />',
    imports: [CorePendingPageComponent],
})
export class CoreCommentsViewerPage {}
