import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModFeedbackRespondentsPage } from './respondents';

@NgModule({
    declarations: [AddonModFeedbackRespondentsPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModFeedbackRespondentsPage)],
})
export class AddonModFeedbackRespondentsPageModule {}
