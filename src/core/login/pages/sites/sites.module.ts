import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreLoginSitesPage } from './sites';

@NgModule({ declarations: [CoreLoginSitesPage], imports: [CorePendingPageModule], providers: [providePageComponent(CoreLoginSitesPage)] })
export class CoreLoginSitesPageModule {}
