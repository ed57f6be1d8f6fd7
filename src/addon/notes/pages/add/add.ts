import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({ selector: 'page-addon-notes-add', standalone: false, template: '<core-pending-page name="AddonNotesAddPage" />' })
export class AddonNotesAddPage {}
