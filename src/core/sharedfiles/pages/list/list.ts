import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({ selector: 'page-core-shared-files-list', standalone: false, template: '<core-pending-page name="CoreSharedFilesListPage" />' })
export class CoreSharedFilesListPage {}
