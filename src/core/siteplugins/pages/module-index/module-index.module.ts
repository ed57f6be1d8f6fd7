import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreSitePluginsModuleIndexPage } from './module-index';

@NgModule({
    declarations: [CoreSitePluginsModuleIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreSitePluginsModuleIndexPage)],
})
export class CoreSitePluginsModuleIndexPageModule {}
