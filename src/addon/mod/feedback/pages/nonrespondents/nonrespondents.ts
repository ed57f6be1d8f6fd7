import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-feedback-nonrespondents',
    standalone: false,
    template: '<core-pending-page name="AddonModFeedbackNonRespondentsPage" />',
})
export class AddonModFeedbackNonRespondentsPage {}
