import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModGlossaryEntryPage } from './entry';

@NgModule({
    declarations: [AddonModGlossaryEntryPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModGlossaryEntryPage)],
})
class AddonModGlossaryEntryPageModule {}

export { AddonModGlossaryEntryPageModule as AddonModForumDiscussionPageModule };
