import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModFeedbackFormPage } from './form';

@NgModule({
    declarations: [AddonModFeedbackFormPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModFeedbackFormPage)],
})
export class AddonModFeedbackFormPageModule {}
