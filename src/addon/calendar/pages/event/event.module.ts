import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonCalendarEventPage } from './event';

@NgModule({
    declarations: [AddonCalendarEventPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonCalendarEventPage)],
})
export class AddonCalendarEventPageModule {}
