import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreSettingsSpaceUsagePage } from './space-usage';

@NgModule({
    declarations: [CoreSettingsSpaceUsagePage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreSettingsSpaceUsagePage)],
})
export class CoreSettingsSpaceUsagePageModule {}
