import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonCompetencyPlanPage } from './plan';

@NgModule({
    declarations: [AddonCompetencyPlanPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonCompetencyPlanPage)],
})
export class AddonCompetencyPlanPageModule {}
