import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreSettingsSynchronizationPage } from './synchronization';

@NgModule({
    declarations: [CoreSettingsSynchronizationPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreSettingsSynchronizationPage)],
})
export class CoreSettingsSynchronizationPageModule {}
