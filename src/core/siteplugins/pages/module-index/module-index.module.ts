/*
 * Page module whose one task is to provide the plugin module index page through
 * providePageComponent.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreSitePluginsModuleIndexPage } from './module-index';

@NgModule({ providers: [providePageComponent(CoreSitePluginsModuleIndexPage)] })
export class CoreSitePluginsModuleIndexPageModule {}
