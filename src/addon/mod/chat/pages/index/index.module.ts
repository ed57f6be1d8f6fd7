import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModChatIndexPage } from './index';

@NgModule({
    declarations: [AddonModChatIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModChatIndexPage)],
})
export class AddonModChatIndexPageModule {}
