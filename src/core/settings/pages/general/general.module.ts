import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreSettingsGeneralPage } from './general';

@NgModule({
    declarations: [CoreSettingsGeneralPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreSettingsGeneralPage)],
})
export class CoreSettingsGeneralPageModule {}
