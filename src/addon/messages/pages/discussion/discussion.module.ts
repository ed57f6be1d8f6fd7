import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonMessagesDiscussionPage } from './discussion';

@NgModule({
    declarations: [AddonMessagesDiscussionPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonMessagesDiscussionPage)],
})
export class AddonMessagesDiscussionPageModule {}
