import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonCompetencyCompetenciesPage } from './competencies';

@NgModule({
    declarations: [AddonCompetencyCompetenciesPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonCompetencyCompetenciesPage)],
})
export class AddonCompetencyCompetenciesPageModule {}
