import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreCoursesMyOverviewPage } from './my-overview';

@NgModule({
    declarations: [CoreCoursesMyOverviewPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreCoursesMyOverviewPage)],
})
export class CoreCoursesMyOverviewPageModule {}
