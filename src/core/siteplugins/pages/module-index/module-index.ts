import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-core-site-plugins-module-index-page',
    standalone: false,
    template: '<core-pending-page name="CoreSitePluginsModuleIndexPage" />',
})
export class CoreSitePluginsModuleIndexPage {}
