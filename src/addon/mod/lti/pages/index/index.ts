import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({ selector: 'page-addon-mod-lti-index', standalone: false, template: '<core-pending-page name="AddonModLtiIndexPage" />' })
export class AddonModLtiIndexPage {}
