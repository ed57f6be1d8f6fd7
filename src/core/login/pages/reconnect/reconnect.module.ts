import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreLoginReconnectPage } from './reconnect';

/** Page module of the reconnect page. */
@NgModule({ providers: [providePageComponent(CoreLoginReconnectPage)] })
export class CoreLoginReconnectPageModule {}
