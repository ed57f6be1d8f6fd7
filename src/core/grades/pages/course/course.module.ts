import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreGradesCoursePage } from './course';

@NgModule({
    declarations: [CoreGradesCoursePage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreGradesCoursePage)],
})
export class CoreGradesCoursePageModule {}
