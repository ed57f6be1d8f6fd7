import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonNotificationsSettingsPage } from './settings';

@NgModule({
    declarations: [AddonNotificationsSettingsPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonNotificationsSettingsPage)],
})
export class AddonNotificationsSettingsPageModule {}
