import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({ selector: 'page-core-comments-viewer', standalone: false, template: '<core-pending-page name="CoreCommentsViewerPage" />' })
export class CoreCommentsViewerPage {}
