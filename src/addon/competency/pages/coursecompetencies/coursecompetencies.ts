import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-competency-coursecompetencies',
    standalone: false,
    template: '<core-pending-page name="AddonCompetencyCourseCompetenciesPage" />',
})
export class AddonCompetencyCourseCompetenciesPage {}
