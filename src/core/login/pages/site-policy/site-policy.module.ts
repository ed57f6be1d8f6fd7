import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreLoginSitePolicyPage } from './site-policy';

/** Page module of the site policy page. */
@NgModule({ providers: [providePageComponent(CoreLoginSitePolicyPage)] })
export class CoreLoginSitePolicyPageModule {}
