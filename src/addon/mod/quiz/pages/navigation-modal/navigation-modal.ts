import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-quiz-navigation-modal',
    standalone: false,
    template: '<core-pending-page name="AddonModQuizNavigationModalPage" />',
})
export class AddonModQuizNavigationModalPage {}
