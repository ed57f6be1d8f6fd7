import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-quiz-navigation-modal',
    template: '<core-pending-page name="AddonModQuizNavigationModalPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonModQuizNavigationModalPage {}
