import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonCompetencyPlanListPage } from './planlist';

@NgModule({
    declarations: [AddonCompetencyPlanListPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonCompetencyPlanListPage)],
})
export class AddonCompetencyPlanListPageModule {}
