import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-login-credentials',
    standalone: false,
    template: '<core-pending-page name="CoreLoginCredentialsPage" />',
})
export class CoreLoginCredentialsPage {}
