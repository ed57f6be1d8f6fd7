import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModFeedbackAttemptPage } from './attempt';

@NgModule({
    declarations: [AddonModFeedbackAttemptPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModFeedbackAttemptPage)],
})
export class AddonModFeedbackAttemptPageModule {}
