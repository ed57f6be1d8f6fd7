import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({ selector: 'page-core-mainmenu-more', standalone: false, template: '<core-pending-page name="CoreMainMenuMorePage" />' })
export class CoreMainMenuMorePage {}
