import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModFeedbackIndexPage } from './index';

@NgModule({
    declarations: [AddonModFeedbackIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModFeedbackIndexPage)],
})
export class AddonModFeedbackIndexPageModule {}
