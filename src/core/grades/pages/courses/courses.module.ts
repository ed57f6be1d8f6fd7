import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreGradesCoursesPage } from './courses';

@NgModule({
    declarations: [CoreGradesCoursesPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreGradesCoursesPage)],
})
export class CoreGradesCoursesPageModule {}
