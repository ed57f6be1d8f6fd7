import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModDataIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModDataIndexPage)] })
export class AddonModDataIndexPageModule {}
