import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-login-email-signup',
    standalone: false,
    template: '<core-pending-page name="CoreLoginEmailSignupPage" />',
})
export class CoreLoginEmailSignupPage {}
