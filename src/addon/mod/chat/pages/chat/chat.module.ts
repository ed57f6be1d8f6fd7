import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModChatChatPage } from './chat';

@NgModule({
    declarations: [AddonModChatChatPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModChatChatPage)],
})
export class AddonModChatChatPageModule {}
