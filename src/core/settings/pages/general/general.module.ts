import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreSettingsGeneralPage } from './general';

/** Page module of the general settings. */
@NgModule({ providers: [providePageComponent(CoreSettingsGeneralPage)] })
export class CoreSettingsGeneralPageModule {}
