import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonCourseCompletionReportPage } from './report';

@NgModule({
    declarations: [AddonCourseCompletionReportPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonCourseCompletionReportPage)],
})
class AddonCourseCompletionReportPageModule {}

export { AddonCourseCompletionReportPageModule as AddonModFolderIndexPageModule };
