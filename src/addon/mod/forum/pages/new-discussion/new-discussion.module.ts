import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModForumNewDiscussionPage } from './new-discussion';

@NgModule({
    declarations: [AddonModForumNewDiscussionPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModForumNewDiscussionPage)],
})
export class AddonModForumNewDiscussionPageModule {}
