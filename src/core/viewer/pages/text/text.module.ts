import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreViewerTextPage } from './text';

@NgModule({ declarations: [CoreViewerTextPage], imports: [CorePendingPageModule], providers: [providePageComponent(CoreViewerTextPage)] })
export class CoreViewerTextPageModule {}
