import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModWorkshopAssessmentPage } from './assessment';

@NgModule({
    declarations: [AddonModWorkshopAssessmentPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModWorkshopAssessmentPage)],
})
export class AddonModWorkshopAssessmentPageModule {}
