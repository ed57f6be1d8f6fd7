import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModQuizAttemptPage } from './attempt';

@NgModule({
    declarations: [AddonModQuizAttemptPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModQuizAttemptPage)],
})
export class AddonModQuizAttemptPageModule {}
