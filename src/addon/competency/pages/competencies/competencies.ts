import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-competency-competencies',
    standalone: false,
    template: '<core-pending-page name="AddonCompetencyCompetenciesPage" />',
})
export class AddonCompetencyCompetenciesPage {}
