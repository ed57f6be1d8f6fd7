import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonNotificationsListPage } from './list';

@NgModule({
    declarations: [AddonNotificationsListPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonNotificationsListPage)],
})
export class AddonNotificationsListPageModule {}
