import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-site-plugins-module-index-page',
    template: '<core-pending-page name="CoreSitePluginsModuleIndexPage" />',
    imports: [CorePendingPageComponent],
})
export class CoreSitePluginsModuleIndexPage {}
