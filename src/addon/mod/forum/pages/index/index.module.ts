import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModForumIndexPage } from './index';

@NgModule({
    declarations: [AddonModForumIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModForumIndexPage)],
})
export class AddonModForumIndexPageModule {}
