import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({ selector: 'page-addon-mod-folder-index', standalone: false, template: '<core-pending-page name="AddonModFolderIndexPage" />' })
export class AddonModFolderIndexPage {}
