import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonBadgesUserBadgesPage } from './user-badges';

@NgModule({
    declarations: [AddonBadgesUserBadgesPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonBadgesUserBadgesPage)],
})
export class AddonBadgesUserBadgesPageModule {}
