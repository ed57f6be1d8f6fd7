/*
 * Page module whose one task is to provide the plugin page component through providePageComponent.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreSitePluginsPluginPage } from './plugin-page';

@NgModule({ providers: [providePageComponent(CoreSitePluginsPluginPage)] })
export class CoreSitePluginsPluginPageModule {}
