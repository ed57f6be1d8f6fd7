import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreViewerIframePage } from './iframe';

/** Page module of the frame viewer (its template translates nothing). */
@NgModule({ providers: [providePageComponent(CoreViewerIframePage)] })
export class CoreViewerIframePageModule {}
