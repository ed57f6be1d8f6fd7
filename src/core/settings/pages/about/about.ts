import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-settings-about',
    template: '<core-pending-page name="CoreSettingsAboutPage" />',
    imports: [CorePendingPageComponent],
})
export class CoreSettingsAboutPage {}
