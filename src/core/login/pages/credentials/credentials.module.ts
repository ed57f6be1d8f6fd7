import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreLoginCredentialsPage } from './credentials';

/** Page module of the credentials page. */
@NgModule({ providers: [providePageComponent(CoreLoginCredentialsPage)] })
export class CoreLoginCredentialsPageModule {}
