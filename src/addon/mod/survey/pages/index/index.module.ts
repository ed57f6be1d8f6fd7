import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModSurveyIndexPage } from './index';

@NgModule({
    declarations: [AddonModSurveyIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModSurveyIndexPage)],
})
export class AddonModSurveyIndexPageModule {}
