import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-grades-grade',
    template: '<core-pending-page name="CoreGradesGradePage" />',
    imports: [CorePendingPageComponent],
})
export class CoreGradesGradePage {}
