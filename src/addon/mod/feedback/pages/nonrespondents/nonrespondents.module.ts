import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModFeedbackNonRespondentsPage } from './nonrespondents';

@NgModule({
    declarations: [AddonModFeedbackNonRespondentsPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModFeedbackNonRespondentsPage)],
})
export class AddonModFeedbackNonRespondentsPageModule {}
