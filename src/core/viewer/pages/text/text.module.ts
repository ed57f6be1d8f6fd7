import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreViewerTextPage } from './text';

/** Page module of the text viewer. */
@NgModule({ providers: [providePageComponent(CoreViewerTextPage)] })
export class CoreViewerTextPageModule {}
