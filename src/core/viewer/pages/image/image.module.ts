import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreViewerImagePage } from './image';

/** Page module of the image viewer. */
@NgModule({ providers: [providePageComponent(CoreViewerImagePage)] })
export class CoreViewerImagePageModule {}
