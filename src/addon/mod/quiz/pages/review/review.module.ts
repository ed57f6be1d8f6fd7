import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModQuizReviewPage } from './review';

@NgModule({
    declarations: [AddonModQuizReviewPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModQuizReviewPage)],
})
export class AddonModQuizReviewPageModule {}
