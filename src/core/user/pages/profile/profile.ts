import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({ selector: 'page-core-user-profile', standalone: false, template: '<core-pending-page name="CoreUserProfilePage" />' })
export class CoreUserProfilePage {}
