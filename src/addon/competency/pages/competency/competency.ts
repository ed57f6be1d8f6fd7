import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-competency-competency',
    standalone: false,
    template: '<core-pending-page name="AddonCompetencyCompetencyPage" />',
})
export class AddonCompetencyCompetencyPage {}
