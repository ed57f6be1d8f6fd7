/*
 * Importing this module provides the files list page through providePageComponent.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonFilesListPage } from './list';

@NgModule({ providers: [providePageComponent(AddonFilesListPage)] })
export class AddonFilesListPageModule {}
