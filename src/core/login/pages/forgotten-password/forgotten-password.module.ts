import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreLoginForgottenPasswordPage } from './forgotten-password';

/** Page module of the forgotten-password page. */
@NgModule({ providers: [providePageComponent(CoreLoginForgottenPasswordPage)] })
export class CoreLoginForgottenPasswordPageModule {}
