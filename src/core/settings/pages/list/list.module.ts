import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreSettingsListPage } from './list';

/** Page module of the app settings list. */
@NgModule({ providers: [providePageComponent(CoreSettingsListPage)] })
export class CoreSettingsListPageModule {}
