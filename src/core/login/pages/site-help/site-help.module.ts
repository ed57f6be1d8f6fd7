import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreLoginSiteHelpPage } from './site-help';

/** Page module of the site address help. */
@NgModule({ providers: [providePageComponent(CoreLoginSiteHelpPage)] })
export class CoreLoginSiteHelpPageModule {}
