import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({ selector: 'page-core-viewer-iframe', standalone: false, template: '<core-pending-page name="CoreViewerIframePage" />' })
export class CoreViewerIframePage {}
