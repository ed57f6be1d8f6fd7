import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreSitePluginsPluginPage } from './plugin-page';

@NgModule({
    declarations: [CoreSitePluginsPluginPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreSitePluginsPluginPage)],
})
export class CoreSitePluginsPluginPageModule {}
