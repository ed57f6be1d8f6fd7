import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreLoginSitePage } from './site';

@NgModule({ declarations: [CoreLoginSitePage], imports: [CorePendingPageModule], providers: [providePageComponent(CoreLoginSitePage)] })
export class CoreLoginSitePageModule {}
