import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreCoursesAvailableCoursesPage } from './available-courses';

@NgModule({
    declarations: [CoreCoursesAvailableCoursesPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreCoursesAvailableCoursesPage)],
})
export class CoreCoursesAvailableCoursesPageModule {}
