/*
 * Gives the about page a module whose single provider wraps the page component.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreSettingsAboutPage } from './about';

@NgModule({ providers: [providePageComponent(CoreSettingsAboutPage)] })
export class CoreSettingsAboutPageModule {}
