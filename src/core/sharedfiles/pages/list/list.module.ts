/*
 * Provides the shared files list page as a page entry through its module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreSharedFilesListPage } from './list';

@NgModule({ providers: [providePageComponent(CoreSharedFilesListPage)] })
export class CoreSharedFilesListPageModule {}
