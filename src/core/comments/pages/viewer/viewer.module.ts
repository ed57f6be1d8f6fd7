import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreCommentsViewerPage } from './viewer';

@NgModule({
    declarations: [CoreCommentsViewerPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreCommentsViewerPage)],
})
export class CoreCommentsViewerPageModule {}
