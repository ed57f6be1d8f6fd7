import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({ selector: 'page-core-viewer-text', standalone: false, template: '<core-pending-page name="CoreViewerTextPage" />' })
export class CoreViewerTextPage {}
