import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-assign-submission-review',
    standalone: false,
    template: '<core-pending-page name="AddonModAssignSubmissionReviewPage" />',
})
export class AddonModAssignSubmissionReviewPage {}
