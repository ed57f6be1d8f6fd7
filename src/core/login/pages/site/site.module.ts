import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreLoginSitePage } from './site';

/** Page module of the site address page. */
@NgModule({ providers: [providePageComponent(CoreLoginSitePage)] })
export class CoreLoginSitePageModule {}
