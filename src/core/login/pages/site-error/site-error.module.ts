import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreLoginSiteErrorPage } from './site-error';

/** Page module of the failed site check explanation. */
@NgModule({ providers: [providePageComponent(CoreLoginSiteErrorPage)] })
export class CoreLoginSiteErrorPageModule {}
