import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-competency-competencies',
    template: '<core-pending-page name="AddonCompetencyCompetenciesPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonCompetencyCompetenciesPage {}
