import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreContentLinksChooseSitePage } from './choose-site';

@NgModule({
    declarations: [CoreContentLinksChooseSitePage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreContentLinksChooseSitePage)],
})
export class CoreContentLinksChooseSitePageModule {}
