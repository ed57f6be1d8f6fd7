import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreSettingsListPage } from './list';

@NgModule({
    declarations: [CoreSettingsListPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreSettingsListPage)],
})
export class CoreSettingsListPageModule {}
