import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonBadgesIssuedBadgePage } from './issued-badge';

@NgModule({
    declarations: [AddonBadgesIssuedBadgePage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonBadgesIssuedBadgePage)],
})
export class AddonBadgesIssuedBadgePageModule {}
