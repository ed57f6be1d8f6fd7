import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModForumDiscussionPage } from './discussion';

@NgModule({
    declarations: [AddonModForumDiscussionPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModForumDiscussionPage)],
})
export class AddonModForumDiscussionPageModule {}
