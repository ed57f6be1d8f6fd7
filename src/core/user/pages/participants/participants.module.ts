import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreUserParticipantsPage } from './participants';

@NgModule({
    declarations: [CoreUserParticipantsPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreUserParticipantsPage)],
})
export class CoreUserParticipantsPageModule {}
