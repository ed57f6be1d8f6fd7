import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({ selector: 'page-addon-competency-plan', standalone: false, template: '<core-pending-page name="AddonCompetencyPlanPage" />' })
export class AddonCompetencyPlanPage {}
