import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreCourseSectionPage } from './section';

@NgModule({
    declarations: [CoreCourseSectionPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreCourseSectionPage)],
})
export class CoreCourseSectionPageModule {}
