import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-login-forgotten-password',
    standalone: false,
    template: '<core-pending-page name="CoreLoginForgottenPasswordPage" />',
})
export class CoreLoginForgottenPasswordPage {}
