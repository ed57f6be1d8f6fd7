import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModWorkshopEditSubmissionPage } from './edit-submission';

@NgModule({
    declarations: [AddonModWorkshopEditSubmissionPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModWorkshopEditSubmissionPage)],
})
export class AddonModWorkshopEditSubmissionPageModule {}
