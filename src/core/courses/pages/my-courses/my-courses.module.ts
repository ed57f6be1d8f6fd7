import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreCoursesMyCoursesPage } from './my-courses';

@NgModule({
    declarations: [CoreCoursesMyCoursesPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreCoursesMyCoursesPage)],
})
export class CoreCoursesMyCoursesPageModule {}
