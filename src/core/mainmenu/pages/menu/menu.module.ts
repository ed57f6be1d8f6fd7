import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreMainMenuPage } from './menu';

/** Page module of the main menu. */
@NgModule({ providers: [providePageComponent(CoreMainMenuPage)] })
export class CoreMainMenuPageModule {}
