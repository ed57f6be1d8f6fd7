import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModWorkshopSubmissionPage } from './submission';

@NgModule({
    declarations: [AddonModWorkshopSubmissionPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModWorkshopSubmissionPage)],
})
export class AddonModWorkshopSubmissionPageModule {}
