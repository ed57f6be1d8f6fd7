import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreMainMenuMorePage } from './more';

/** Page module of the more page; exported under the main menu module's name, as the page table expects. */
@NgModule({ providers: [providePageComponent(CoreMainMenuMorePage)] })
class CoreMainMenuMorePageModule {}

export { CoreMainMenuMorePageModule as CoreMainMenuPageModule };
