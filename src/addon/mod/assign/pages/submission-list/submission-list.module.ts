import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModAssignSubmissionListPage } from './submission-list';

@NgModule({
    declarations: [AddonModAssignSubmissionListPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModAssignSubmissionListPage)],
})
export class AddonModAssignSubmissionListPageModule {}
