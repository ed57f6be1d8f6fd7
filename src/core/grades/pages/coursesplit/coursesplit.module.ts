import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreGradesCourseSplitPage } from './coursesplit';

@NgModule({
    declarations: [CoreGradesCourseSplitPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreGradesCourseSplitPage)],
})
export class CoreGradesCourseSplitPageModule {}
