import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonCalendarSettingsPage } from './settings';

@NgModule({
    declarations: [AddonCalendarSettingsPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonCalendarSettingsPage)],
})
export class AddonCalendarSettingsPageModule {}
