import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonCompetencyCompetencyPage } from './competency';

@NgModule({
    declarations: [AddonCompetencyCompetencyPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonCompetencyCompetencyPage)],
})
export class AddonCompetencyCompetencyPageModule {}
