/*
 * Registers the signup page through providePageComponent and exports its module under the name
 * CoreLoginCredentialsPageModule.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreLoginEmailSignupPage } from './email-signup';

@NgModule({ providers: [providePageComponent(CoreLoginEmailSignupPage)] })
class CoreLoginEmailSignupPageModule {}

export { CoreLoginEmailSignupPageModule as CoreLoginCredentialsPageModule };
