import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-content-links-choose-site',
    standalone: false,
    template: '<core-pending-page name="CoreContentLinksChooseSitePage" />',
})
export class CoreContentLinksChooseSitePage {}
