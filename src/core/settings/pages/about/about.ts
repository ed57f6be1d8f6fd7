import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({ selector: 'page-core-settings-about', standalone: false, template: '<core-pending-page name="CoreSettingsAboutPage" />' })
export class CoreSettingsAboutPage {}
