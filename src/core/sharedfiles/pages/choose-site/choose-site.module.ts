/*
 * Provides the site choice page for shared files as a page entry through its module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreSharedFilesChooseSitePage } from './choose-site';

@NgModule({ providers: [providePageComponent(CoreSharedFilesChooseSitePage)] })
export class CoreSharedFilesChooseSitePageModule {}
