import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-site-plugins-plugin-page',
    template: '<core-pending-page name="CoreSitePluginsPluginPage" />',
    imports: [CorePendingPageComponent],
})
export class CoreSitePluginsPluginPage {}
