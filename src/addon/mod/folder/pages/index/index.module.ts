import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModFolderIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModFolderIndexPage)] })
export class AddonModFolderIndexPageModule {}
