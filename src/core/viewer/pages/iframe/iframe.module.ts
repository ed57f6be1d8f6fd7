import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreViewerIframePage } from './iframe';

@NgModule({
    declarations: [CoreViewerIframePage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreViewerIframePage)],
})
export class CoreViewerIframePageModule {}
