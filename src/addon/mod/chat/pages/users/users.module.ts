import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModChatUsersPage } from './users';

@NgModule({
    declarations: [AddonModChatUsersPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModChatUsersPage)],
})
export class AddonModChatUsersPageModule {}
