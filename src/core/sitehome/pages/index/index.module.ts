import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreSiteHomeIndexPage } from './index';

/** Page module of the site home page. */
@NgModule({ providers: [providePageComponent(CoreSiteHomeIndexPage)] })
export class CoreSiteHomeIndexPageModule {}
