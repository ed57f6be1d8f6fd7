import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreLoginInitPage } from './init';

@NgModule({ declarations: [CoreLoginInitPage], imports: [CorePendingPageModule], providers: [providePageComponent(CoreLoginInitPage)] })
export class CoreLoginInitPageModule {}
