import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonMessagesSettingsPage } from './settings';

@NgModule({
    declarations: [AddonMessagesSettingsPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonMessagesSettingsPage)],
})
export class AddonMessagesSettingsPageModule {}
