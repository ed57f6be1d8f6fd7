import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModAssignSubmissionReviewPage } from './submission-review';

@NgModule({
    declarations: [AddonModAssignSubmissionReviewPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModAssignSubmissionReviewPage)],
})
export class AddonModAssignSubmissionReviewPageModule {}
