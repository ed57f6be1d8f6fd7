import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModAssignEditFeedbackModalPage } from './edit-feedback-modal';

@NgModule({
    declarations: [AddonModAssignEditFeedbackModalPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModAssignEditFeedbackModalPage)],
})
export class AddonModAssignEditFeedbackModalPageModule {}
