import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonCompetencyCompetencySummaryPage } from './competencysummary';

@NgModule({
    declarations: [AddonCompetencyCompetencySummaryPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonCompetencyCompetencySummaryPage)],
})
export class AddonCompetencyCompetencySummaryPageModule {}
