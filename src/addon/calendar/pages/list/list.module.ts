import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonCalendarListPage } from './list';

@NgModule({
    declarations: [AddonCalendarListPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonCalendarListPage)],
})
export class AddonCalendarListPageModule {}
