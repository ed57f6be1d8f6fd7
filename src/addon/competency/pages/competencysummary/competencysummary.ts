import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-competency-competency-summary',
    standalone: false,
    template: '<core-pending-page name="AddonCompetencyCompetencySummaryPage" />',
})
export class AddonCompetencyCompetencySummaryPage {}
