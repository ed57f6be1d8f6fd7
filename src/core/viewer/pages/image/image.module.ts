import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreViewerImagePage } from './image';

@NgModule({ declarations: [CoreViewerImagePage], imports: [CorePendingPageModule], providers: [providePageComponent(CoreViewerImagePage)] })
export class CoreViewerImagePageModule {}
