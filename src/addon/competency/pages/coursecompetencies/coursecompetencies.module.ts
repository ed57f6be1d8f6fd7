import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonCompetencyCourseCompetenciesPage } from './coursecompetencies';

@NgModule({
    declarations: [AddonCompetencyCourseCompetenciesPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonCompetencyCourseCompetenciesPage)],
})
export class AddonCompetencyCourseCompetenciesPageModule {}
