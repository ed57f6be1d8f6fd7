import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreCoursesSelfEnrolPasswordPage } from './self-enrol-password';

@NgModule({
    declarations: [CoreCoursesSelfEnrolPasswordPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreCoursesSelfEnrolPasswordPage)],
})
export class CoreCoursesSelfEnrolPasswordPageModule {}
