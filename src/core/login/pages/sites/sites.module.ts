import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreLoginSitesPage } from './sites';

/** Page module of the stored sites page. */
@NgModule({ providers: [providePageComponent(CoreLoginSitesPage)] })
export class CoreLoginSitesPageModule {}
