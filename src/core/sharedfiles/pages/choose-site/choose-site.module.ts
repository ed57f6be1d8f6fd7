import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreSharedFilesChooseSitePage } from './choose-site';

@NgModule({
    declarations: [CoreSharedFilesChooseSitePage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreSharedFilesChooseSitePage)],
})
export class CoreSharedFilesChooseSitePageModule {}
