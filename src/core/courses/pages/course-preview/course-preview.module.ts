import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreCoursesCoursePreviewPage } from './course-preview';

@NgModule({
    declarations: [CoreCoursesCoursePreviewPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreCoursesCoursePreviewPage)],
})
export class CoreCoursesCoursePreviewPageModule {}
