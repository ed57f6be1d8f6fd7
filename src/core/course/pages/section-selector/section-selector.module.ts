import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreCourseSectionSelectorPage } from './section-selector';

@NgModule({
    declarations: [CoreCourseSectionSelectorPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreCourseSectionSelectorPage)],
})
export class CoreCourseSectionSelectorPageModule {}
