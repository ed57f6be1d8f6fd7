import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreSiteHomeIndexPage } from './index';

@NgModule({ providers: [providePageComponent(CoreSiteHomeIndexPage)] })
export class CoreSiteHomeIndexPageModule {}
